import { IonButton, IonInput, IonPopover } from '@ionic/react';
import { informationCircleOutline } from '../../../components/own_glyphs';
import { Logger } from 'jorvi_api';
import { useState, type MouseEvent } from 'react';
import { useTenantData } from '../../../branding/tenant_config';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { InlineGlyph } from '../../../components/inline_glyph';
import { TextFieldThemeWrapper } from '../../../components/text_field_theme_wrapper';
import { locator } from '../../../gears/locator';
import { PlatformToken } from '../../../gears/service_tokens';
import { useL10n } from '../../../l10n/l10n_provider';

const log = Logger.get('LoginScreenLogger');

async function openAgencyLogin(url: URL): Promise<void> {
  const launcher = locator.get(PlatformToken).urlLauncher;
  if (await launcher.canLaunch(url)) await launcher.launch(url, 'default');
}

/** Where customers of the travel agencies sign in instead. */
function LoginInfoBubble() {
  const t = useL10n();
  const { agencyLoginUrl } = useTenantData();
  const colors = useColorScheme();
  const bodyMedium = useTextTheme().bodyMedium;
  const onLink = (event: MouseEvent) => {
    event.preventDefault();
    openAgencyLogin(agencyLoginUrl).catch((error: unknown) => log.warning('Opening the agency login failed', error));
  };
  return (
    <p
      data-testid="LoginInfoBubble"
      className="jorvi-login-info"
      style={{ ...textStyle(bodyMedium), maxWidth: '300px' }}
    >
      {t.login_info_1}
      <i>{t.login_info_2}</i>
      {t.login_info_3}
      <a href={agencyLoginUrl.href} data-testid="AgencyLoginLink" style={{ color: colors.secondary }} onClick={onLink}>
        {`${t.here} `}
      </a>
      {t.login_info_5}
    </p>
  );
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

/** The information button of the e-mail field and its anchored bubble. */
export function LoginInfoButton({ className }: { className?: string }) {
  const t = useL10n();
  const { surface } = useColorScheme();
  const [bubble, setBubble] = useState<{ open: boolean; event?: Event }>({ open: false });
  return (
    <>
      <IonButton
        fill="clear"
        data-testid="LoginInfoButton"
        className={className}
        aria-label={t.login_info_button}
        aria-haspopup="dialog"
        aria-expanded={bubble.open}
        onClick={(event) => setBubble({ open: true, event: event.nativeEvent })}
      >
        <InlineGlyph glyph="info_outline_rounded" svg={informationCircleOutline} />
      </IonButton>
      <IonPopover
        isOpen={bubble.open}
        event={bubble.event}
        side="bottom"
        alignment="center"
        arrow
        onDidDismiss={() => setBubble({ open: false })}
        style={{ ['--background' as string]: surface, ['--width' as string]: 'min(300px, 90vw)' }}
        className="jorvi-login-info-popover"
        role="dialog"
        aria-label={t.login_info_button}
      >
        <LoginInfoBubble />
      </IonPopover>
    </>
  );
}
