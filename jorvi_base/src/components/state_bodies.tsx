/*
 * Full-page messages for when content can't be shown. The error and offline pages choose a glyph,
 * its colour and two text keys, and a shared body draws them over the tenant's background with a
 * reload button. The centred layout is exported too, for callers with their own icon, texts and
 * action. The loading page is passed on from its own module; importing it from there avoids
 * pulling in the icon table used here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTenantData } from '../branding/tenant_config';
import { useTexts } from '../l10n/texts';
import { BackgroundBox, ColorFilteredFadeInBackgroundImage } from './background_box';
import { textStyle, useColorScheme, useJorviTextTheme } from './context_utils';
import { JorviIcon } from './jorvi_icon';
import { RaisedButton } from './raised_button';
import type { JorviGlyph } from './jorvi_icons';

/**
 * All parts are ready-made nodes: the layout places them and sets no text style inline, so the
 * caller styles them.
 */
interface InformationBodyProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly action: ReactNode;
  readonly testId?: string;
}

/** Centred: an optional 48-pixel icon, a title, a subtitle and an action. */
export function InformationBody({ icon, title, subtitle, action, testId }: InformationBodyProps) {
  return (
    <div data-testid={testId ?? 'InformationBody'} className="jorvi-information-body">
      {icon}
      <div className="jorvi-information-title">{title}</div>
      <div className="jorvi-information-subtitle">{subtitle}</div>
      {action}
    </div>
  );
}

/**
 * The one place where the error and offline pages get their look, so a change here shows on both.
 */
function MessageBody({
  glyph,
  iconColor,
  titleKey,
  subtitleKey,
  onReload,
  testId,
}: {
  glyph: JorviGlyph;
  iconColor: string;
  /**
   * Keys instead of texts, so the lookup happens here in the current language. The narrow union
   * keeps a mistyped key from compiling and would have to grow with a third kind of message.
   */
  titleKey: 'error_screen_general_title' | 'error_screen_offline_title';
  subtitleKey: 'error_screen_general_sub_title' | 'error_screen_offline_sub_title';
  /**
   * Called on each press. Nothing here tracks a running reload, so the caller decides when to
   * replace this page.
   */
  onReload: () => void;
  testId: string;
}) {
  const t = useTexts();
  const jorviText = useJorviTextTheme();
  const { defaultBackground } = useTenantData();
  // Spread after the text style in both spans, so white wins over the theme's colour.
  const white: CSSProperties = { color: '#ffffff', textAlign: 'center' };
  return (
    <BackgroundBox background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}>
      <InformationBody
        testId={testId}
        icon={<JorviIcon glyph={glyph} size={48} color={iconColor} />}
        title={<span style={{ ...textStyle(jorviText.messageTitle), ...white }}>{t[titleKey]}</span>}
        subtitle={<span style={{ ...textStyle(jorviText.messageBody), ...white }}>{t[subtitleKey]}</span>}
        action={
          <RaisedButton testId="ReloadButton" onClick={onReload}>
            {t.reload.toUpperCase()}
          </RaisedButton>
        }
      />
    </BackgroundBox>
  );
}

/** The error page with a reload button. */
export function ErrorBody({ onReload }: { onReload: () => void }) {
  // The scheme has no on-primary-container colour, so on-primary stands in.
  const iconColor = useColorScheme().onPrimary;
  return (
    <MessageBody
      testId="ErrorBody"
      glyph="errorOutline"
      iconColor={iconColor}
      titleKey="error_screen_general_title"
      subtitleKey="error_screen_general_sub_title"
      onReload={onReload}
    />
  );
}

/** The offline page with a reload button. */
export function OfflineBody({ onReload }: { onReload: () => void }) {
  // The icon is plain white here, like the texts, while the error page takes its icon colour from
  // the scheme.
  return (
    <MessageBody
      testId="OfflineBody"
      glyph="wifiOff"
      iconColor="#ffffff"
      titleKey="error_screen_offline_title"
      subtitleKey="error_screen_offline_sub_title"
      onReload={onReload}
    />
  );
}

export { LOADING_MESSAGE_DELAY_MS, LOADING_MESSAGE_FADE_MS, LOADING_TURN_MS, LoadingBody } from './loading_body';
