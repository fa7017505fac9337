import { textStyle, useTextTheme } from '../../../components/context_utils';
import { JorviIcon } from '../../../components/jorvi_icon';
import { useL10n } from '../../../l10n/l10n_provider';
import { WelcomeHeader } from './welcome_header';

function NoBookings() {
  const t = useL10n();
  const bodyLarge = useTextTheme().bodyLarge;
  return (
    <div data-testid="NoBookings" className="jorvi-no-bookings">
      <JorviIcon glyph="world" size={128} color="#ffffff" />
      <div style={{ ...textStyle(bodyLarge), color: '#ffffff', textAlign: 'center' }}>{t.no_bookings}</div>
    </div>
  );
}

/** The welcome header and, filling the rest of the page a little above its centre, the no-bookings picture and text. */
export function NoBookingsContent() {
  return (
    <div data-testid="NoBookingsContent" className="jorvi-no-bookings-content">
      <WelcomeHeader />
      <div className="jorvi-no-bookings-space">
        <NoBookings />
      </div>
    </div>
  );
}
