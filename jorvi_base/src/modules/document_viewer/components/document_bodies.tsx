/*
 * Two full-page bodies for a document that is not on screen yet: one shows download progress, the
 * other a failure. Both fill the shared InformationBody with translated texts and theme colours
 * and keep no state. Progress comes in as a prop, and the retry button only calls the callback it
 * was given, so the parent decides which body is shown and what a retry does.
 */
import { textStyle, useColorScheme, useJorviTextTheme, useTextTheme } from '../../../components/context_utils';
import { JorviIcon } from '../../../components/jorvi_icon';
import { RaisedButton } from '../../../components/raised_button';
import { InformationBody } from '../../../components/state_bodies';
import { useL10n } from '../../../l10n/l10n_provider';
import { ProgressRing } from '../../travel_documents/components/progress_ring';

/** The download of the file in progress; `fraction` from 0 to 1. */
export function DocumentLoadingBody({ fraction }: { fraction: number }) {
  const t = useL10n();
  const scheme = useColorScheme();
  // The secondary colour steps in when the scheme has no tertiary one; the ring, the icon and the
  // number share the result.
  const accent = scheme.tertiary || scheme.secondary;
  const bodyLarge = useTextTheme().bodyLarge;
  // Only the printed number is rounded; the ring gets the exact fraction. So 0.456 prints 46%, and
  // 0.996 already prints 100% while the ring is still slightly open. Nothing is clamped here, so
  // the caller has to stay within 0 to 1.
  const percent = Math.round(fraction * 100);
  return (
    <InformationBody
      testId="DocumentLoadingBody"
      title={t.document_loading_screen_title}
      subtitle={t.document_loading_screen_subtitle}
      action={
        <ProgressRing
          testId="DocumentProgress"
          value={fraction}
          size={128}
          stroke={10}
          color={accent}
          trackColor={`color-mix(in srgb, ${scheme.tertiaryContainer} 30%, transparent)`}
          label={t.document_loading_screen_title}
        >
          <JorviIcon glyph="documentLoading" size={36} color={accent} />
          <span data-testid="DocumentPercent" style={{ ...textStyle(bodyLarge), color: accent }}>
            {percent}%
          </span>
        </ProgressRing>
      }
    />
  );
}

/** The failed download (or a document missing from the store), with a retry. */
export function DocumentErrorBody({ onReload }: { onReload: () => void }) {
  const t = useL10n();
  const j = useJorviTextTheme();
  const error = useColorScheme().error;
  return (
    <InformationBody
      testId="DocumentErrorBody"
      icon={<JorviIcon glyph="documentLoadingError" size={48} color={error} />}
      title={<span style={textStyle(j.messageTitle)}>{t.error_screen_document_title}</span>}
      subtitle={<span style={textStyle(j.messageBody)}>{t.error_screen_document_sub_title}</span>}
      action={
        <RaisedButton testId="ReloadButton" onClick={onReload}>
          {t.reload.toUpperCase()}
        </RaisedButton>
      }
    />
  );
}
