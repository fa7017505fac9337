/*
 * Draws the password input and the button that shows or hides its text. The visibility lives in
 * one of two places: in the field itself, with the button in its end slot, or in the caller, which
 * then places the exported button where it likes. Text changes go up through a callback and come
 * back as `value`, so the caller owns the text.
 */
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { JORVIl10n } from '../generated/l10n';
import { useMaybeL10n } from '../l10n/l10n_provider';
import { useTexts } from '../l10n/texts';
import { textStyle, useTextTheme } from './context_utils';
import { eyeOffOutline, eyeOutline } from './own_glyphs';
import { InlineGlyph } from './inline_glyph';
import { TextFieldThemeWrapper } from './text_field_theme_wrapper';

interface PasswordTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly errorText?: string;
  readonly enterKeyHint?: 'done' | 'go' | 'next' | 'send';
  /**
   * Runs on the Enter key, whatever the field holds; checking for an empty password is up to the
   * caller.
   */
  readonly onSubmitted?: () => void;
  /**
   * Given together: the caller holds the visibility and places `PasswordVisibilityToggle`
   * itself (later in the focus order); the field then leaves room for it at its end.
   */
  readonly obscured?: boolean;
  /**
   * Leaves the inner button out and keeps 48 pixels free at the end, so long text doesn't run
   * under the caller's button.
   */
  readonly toggleOutside?: boolean;
}

/**
 * Texts for a toggle drawn where no localisation is provided.
 */
const GERMAN = JORVIl10n.forLocale('de');

/** The visibility toggle of a password field, named after what pressing it does. */
export function PasswordVisibilityToggle({
  obscured,
  onToggle,
  className,
  slot,
}: {
  obscured: boolean;
  onToggle: () => void;
  className?: string;
  slot?: 'end';
}) {
  // The field itself reads its texts through another hook; this fallback serves the toggle alone.
  const t = useMaybeL10n() ?? GERMAN;
  return (
    <IonButton
      slot={slot}
      fill="clear"
      data-testid="PasswordVisibilityToggle"
      className={className}
      aria-label={obscured ? t.show_password : t.hide_password}
      onClick={onToggle}
    >
      {obscured ? (
        <InlineGlyph glyph="visibilityOff" svg={eyeOffOutline} />
      ) : (
        <InlineGlyph glyph="visibilityOn" svg={eyeOutline} />
      )}
    </IonButton>
  );
}

/** A password field with a visibility toggle; starts obscured. */
export function PasswordTextField({
  value,
  onChanged,
  errorText,
  enterKeyHint,
  onSubmitted,
  obscured: heldObscured,
  toggleOutside = false,
}: PasswordTextFieldProps) {
  const t = useTexts();
  const bodyLarge = useTextTheme().bodyLarge;
  const [ownObscured, setObscured] = useState(true);
  // A held value wins even when it is false, since `??` passes over just null and undefined. The
  // inner button flips the field's own state, which has no effect while a value is held, so
  // `obscured` has to come with `toggleOutside`.
  const obscured = heldObscured ?? ownObscured;
  return (
    <TextFieldThemeWrapper>
      <IonInput
        data-testid="PasswordTextField"
        data-obscured={String(obscured)}
        label={t.password}
        labelPlacement="floating"
        fill="outline"
        type={obscured ? 'password' : 'text'}
        value={value}
        autocomplete="current-password"
        autocorrect={false}
        spellcheck={false}
        enterkeyhint={enterKeyHint}
        errorText={errorText}
        helperText=" "
        className={errorText ? 'ion-invalid ion-touched' : undefined}
        style={{ ...textStyle(bodyLarge), ...(toggleOutside ? { ['--padding-end' as string]: '48px' } : {}) }}
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.();
        }}
      >
        {!toggleOutside && (
          <PasswordVisibilityToggle slot="end" obscured={obscured} onToggle={() => setObscured((o) => !o)} />
        )}
      </IonInput>
    </TextFieldThemeWrapper>
  );
}
