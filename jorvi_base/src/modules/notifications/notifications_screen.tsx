/*
 * Renders a fixed message with an icon over the tenant's default background. The component holds
 * no state and requests no notifications itself; it reads just the texts, the tenant data and the
 * text theme.
 */
import { JorviIconElement } from '../../components/toolkit/icon_element';
import { notificationsOffOutline } from 'ionicons/icons';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { textStyle, useTextTheme } from '../../components/context_utils';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { useTexts } from '../../l10n/texts';
import './notifications_screen.css';

/** The notifications tab: push messages are shown by the system, so it only says there are none. */
export function NotificationsScreen() {
  const t = useTexts();
  const { defaultBackground } = useTenantData();
  const bodyLarge = useTextTheme().bodyLarge;
  // The icon is hidden from assistive technology because the text below it already carries the
  // message. The white colour follows the spread text style, so it wins over a colour the theme
  // may set there.
  return (
    <LogoScreenScaffold
      testId="NotificationsScreen"
      background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}
      showProgress={false}
    >
      <div className="jorvi-notifications-body">
        <JorviIconElement
          icon={notificationsOffOutline}
          data-glyph="notifications_off_outlined"
          aria-hidden="true"
          className="jorvi-notifications-icon"
        />
        <div data-testid="NotificationsNone" style={{ ...textStyle(bodyLarge), color: '#ffffff', textAlign: 'center' }}>
          {t.notifications_none}
        </div>
      </div>
    </LogoScreenScaffold>
  );
}
