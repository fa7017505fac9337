/*
 * Shows a bubble that explains the login and links to the separate sign-in for agency customers.
 * `LoginInfoPopover` is controlled from outside through `open` and `onDismissed` and keeps no
 * state of its own. The link inside goes through the platform's URL launcher and not through the
 * browser's own navigation.
 */
import { Logger } from 'jorvi_api';
import type { MouseEvent, ReactElement } from 'react';
import { useTenantData } from '../../../branding/tenant_config';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { JorviPopover } from '../../../components/toolkit/late_popover';
import { locator } from '../../../gears/locator';
import { PlatformToken } from '../../../gears/service_tokens';
import { useL10n } from '../../../l10n/l10n_provider';

const log = Logger.get('LoginScreenLogger');

/**
 * Does nothing when the platform can't open the address; a rejection of either launcher call
 * reaches the caller, which logs it.
 */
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
  // The anchor keeps its `href` and so stays a real, focusable link, but following it is cancelled
  // so that the page isn't opened a second time beside the launcher.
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

export interface LoginInfoPopoverProps {
  readonly open: boolean;
  /** The tap that opened it: the bubble points at its target. */
  readonly event?: Event;
  /**
   * The owner has to set `open` to false here, otherwise the property would still say open after
   * the bubble has closed.
   */
  readonly onDismissed: () => void;
}

/** The information bubble of the e-mail field, anchored below its button. */
export function LoginInfoPopover({ open, event, onDismissed }: LoginInfoPopoverProps): ReactElement {
  const t = useL10n();
  // The bubble's width is the smaller of 300px and 90% of the viewport: 288px on a viewport of
  // 320px, and 300px on one of 400px.
  const { surface } = useColorScheme();
  return (
    <JorviPopover
      isOpen={open}
      event={event}
      side="bottom"
      alignment="center"
      arrow
      onDidDismiss={onDismissed}
      style={{ ['--background' as string]: surface, ['--width' as string]: 'min(300px, 90vw)' }}
      className="jorvi-login-info-popover"
      role="dialog"
      aria-label={t.login_info_button}
    >
      <LoginInfoBubble />
    </JorviPopover>
  );
}
