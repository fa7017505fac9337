import { IonButton, IonInput } from '@ionic/react';
import { informationCircleOutline } from '../../../components/own_glyphs';
import { useCallback, useEffect, useState } from 'react';
import { textStyle, useTextTheme } from '../../../components/context_utils';
import { InlineGlyph } from '../../../components/inline_glyph';
import { TextFieldThemeWrapper } from '../../../components/text_field_theme_wrapper';
import { useL10n } from '../../../l10n/l10n_provider';
import { lazyPart } from '../../../components/lazy_part';
import { whenIdle } from '../../../gears/utils/when_idle';
import type { LoginInfoPopoverProps } from './login_info_popover';

/** The bubble's code, with the toolkit's popover; a failed fetch is tried again next time. */
const INFO_POPOVER = lazyPart<LoginInfoPopoverProps>(() =>
  import('./login_info_popover').then(({ LoginInfoPopover }) => (props: LoginInfoPopoverProps) => (
    <LoginInfoPopover {...props} />
  )),
);

interface EmailTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly errorText?: string;
}

/**
 * The e-mail field. Its information button (`LoginInfoButton`) is placed over the
 * field's end by the form, after the login button in the focus order.
 */
export function EmailTextField({ value, onChanged, errorText }: EmailTextFieldProps) {
  const t = useL10n();
  const bodyLarge = useTextTheme().bodyLarge;
  return (
    <TextFieldThemeWrapper>
      <IonInput
        data-testid="EmailTextField"
        label={t.email}
        labelPlacement="floating"
        fill="outline"
        type="email"
        inputmode="email"
        value={value}
        autocomplete="username"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="next"
        helperText=" "
        errorText={errorText}
        className={errorText ? 'ion-invalid ion-touched' : undefined}
        style={{ ...textStyle(bodyLarge), ['--padding-end' as string]: '48px' }}
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
      />
    </TextFieldThemeWrapper>
  );
}

/**
 * The information button of the e-mail field and its anchored bubble. The bubble's code
 * loads in idle time once the form is drawn, or on the first tap if that comes first.
 */
export function LoginInfoButton({ className }: { className?: string }) {
  const t = useL10n();
  const [ready, setReady] = useState(INFO_POPOVER.isLoaded);
  const [bubble, setBubble] = useState<{ open: boolean; event?: Event }>({ open: false });
  // The part logs a failed fetch; whether it arrived decides.
  const load = useCallback(() => INFO_POPOVER.preload().then(() => INFO_POPOVER.isLoaded()), []);
  useEffect(() => {
    whenIdle(() => void load().then(setReady));
  }, [load]);
  const open = (event: Event) => {
    setBubble({ open: true, event });
    if (ready) return;
    void load().then((loaded) => {
      setReady(loaded);
      if (!loaded) setBubble({ open: false });
    });
  };
  return (
    <>
      <IonButton
        fill="clear"
        data-testid="LoginInfoButton"
        className={className}
        aria-label={t.login_info_button}
        aria-haspopup="dialog"
        aria-expanded={bubble.open}
        onClick={(event) => open(event.nativeEvent)}
      >
        <InlineGlyph glyph="info_outline_rounded" svg={informationCircleOutline} />
      </IonButton>
      {ready &&
        INFO_POPOVER.render({ open: bubble.open, event: bubble.event, onDismissed: () => setBubble({ open: false }) })}
    </>
  );
}
