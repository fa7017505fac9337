import { IonButton, IonInput } from '@ionic/react';
import { informationCircleOutline } from '../../../components/own_glyphs';
import { Logger } from 'jorvi_api';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { textStyle, useTextTheme } from '../../../components/context_utils';
import { InlineGlyph } from '../../../components/inline_glyph';
import { TextFieldThemeWrapper } from '../../../components/text_field_theme_wrapper';
import { useL10n } from '../../../l10n/l10n_provider';
import { whenIdle } from '../../root/lazy_page';
import type { LoginInfoPopoverProps } from './login_info_popover';

const log = Logger.get('LoginScreenLogger');

type PopoverView = (props: LoginInfoPopoverProps) => ReactElement;
let popoverCode: Promise<PopoverView> | undefined;

/** The bubble's code (with the toolkit's popover), fetched once; a failed fetch is tried again next time. */
function loadPopover(): Promise<PopoverView> {
  if (!popoverCode) {
    const loading = import('./login_info_popover').then(({ LoginInfoPopover }) => LoginInfoPopover);
    popoverCode = loading;
    loading.catch(() => {
      if (popoverCode === loading) popoverCode = undefined;
    });
  }
  return popoverCode;
}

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
  const [Popover, setPopover] = useState<PopoverView | null>(null);
  const [bubble, setBubble] = useState<{ open: boolean; event?: Event }>({ open: false });
  const load = useCallback(() => loadPopover().then((view) => setPopover(() => view)), []);
  useEffect(() => {
    whenIdle(
      () => void load().catch((error: unknown) => log.warning('The information bubble could not be preloaded', error)),
    );
  }, [load]);
  const open = (event: Event) => {
    setBubble({ open: true, event });
    if (Popover) return;
    load().catch((error: unknown) => {
      log.warning('The information bubble could not be loaded', error);
      setBubble({ open: false });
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
      {Popover && <Popover open={bubble.open} event={bubble.event} onDismissed={() => setBubble({ open: false })} />}
    </>
  );
}
