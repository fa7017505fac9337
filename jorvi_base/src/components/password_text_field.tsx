import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { useTexts } from '../modules/common/texts';
import { textStyle, useTextTheme } from './context_utils';
import { JorviIcon } from './jorvi_icon';
import { TextFieldThemeWrapper } from './text_field_theme_wrapper';

interface PasswordTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly errorText?: string;
  readonly enterKeyHint?: 'done' | 'go' | 'next' | 'send';
  readonly onSubmitted?: () => void;
  readonly toggleOrder?: number;
}

/** A password field with a visibility toggle; starts obscured. */
export function PasswordTextField({ value, onChanged, errorText, enterKeyHint, onSubmitted, toggleOrder }: PasswordTextFieldProps) {
  const t = useTexts();
  const bodyLarge = useTextTheme().bodyLarge;
  const [obscured, setObscured] = useState(true);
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
        style={textStyle(bodyLarge)}
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.();
        }}
      >
        <IonButton
          slot="end"
          fill="clear"
          data-testid="PasswordVisibilityToggle"
          tabIndex={toggleOrder}
          aria-label={t.password}
          onClick={() => setObscured((o) => !o)}
        >
          <JorviIcon glyph={obscured ? 'visibilityOff' : 'visibilityOn'} />
        </IonButton>
      </IonInput>
    </TextFieldThemeWrapper>
  );
}
