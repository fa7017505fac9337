import { useJorviAlert } from '../../../components/toolkit/late_overlays';
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../../branding/tenant_config';
import { CardItemBase } from '../../../components/cards';
import { textStyle, useJorviColorScheme, useJorviTextTheme, useTextTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { RaisedButton } from '../../../components/raised_button';
import { locator } from '../../../gears/locator';
import { PlatformToken } from '../../../gears/service_tokens';
import type { JORVIl10n } from '../../../generated/l10n';
import { useL10n } from '../../../l10n/l10n_provider';
import { getAncillaryType, type AncillaryDomains, type AncillaryType } from '../booking_items';
import '../booking_detail.css';

const log = Logger.get('AncillaryLogger');

const INFO_TEXTS: Readonly<Record<AncillaryType, (t: JORVIl10n) => string>> = {
  insurance: (t) => t.insuranceAncillaryInfoText,
  parking: (t) => t.parkingAncillaryInfoText,
  rentalCar: (t) => t.rentalCarAncillaryInfoText,
  trips: (t) => t.trips_info_text,
};

/** The partner disclaimer; only its OK button (or the back action) closes it. Resolves to false. */
export function useAncillaryInfoDialog(): (type: AncillaryType) => Promise<boolean> {
  const t = useL10n();
  const [present] = useJorviAlert();
  return (type) =>
    new Promise<boolean>((resolve) => {
      present({
        header: t.ancillaryInfoTitle,
        message: INFO_TEXTS[type](t),
        backdropDismiss: false,
        cssClass: 'jorvi-ancillary-info-dialog',
        htmlAttributes: { 'data-testid': 'AncillaryInfoDialog', 'data-type': type },
        buttons: [{ text: t.ok, role: 'cancel' }],
        onDidDismiss: () => resolve(false),
      }).catch((error: unknown) => {
        log.warning('The partner information could not be shown', error);
        resolve(false);
      });
    });
}

/** The partner domains of this tenant: the insurer's from its booking address, the parking partner's from its setting. */
export function useAncillaryDomains(): AncillaryDomains {
  const tenant = useTenantData();
  return { insurance: tenant.insuranceBookingUrl.hostname, parking: tenant.parkingPartnerDomain ?? '' };
}

/** Opens an offer's address in the platform's default mode, when the platform can open it. */
export async function openOfferAddress(address: URL): Promise<void> {
  const launcher = locator.get(PlatformToken).urlLauncher;
  try {
    if (await launcher.canLaunch(address)) await launcher.launch(address, 'default');
  } catch (error) {
    log.warning('The offer could not be opened', error);
  }
}

/** A partner offer: logo, texts, the partner information and a button to the partner's booking page. */
function Ancillary({
  testId,
  title,
  subtitle,
  logo,
  buttonLabel,
  address,
}: {
  testId: string;
  title: string;
  subtitle: string;
  logo: string;
  buttonLabel: string;
  address: URL;
}) {
  const t = useL10n();
  const j = useJorviTextTheme();
  const colors = useJorviColorScheme();
  const bodyMedium = useTextTheme().bodyMedium;
  const showInfo = useAncillaryInfoDialog();
  const type = getAncillaryType(address, useAncillaryDomains());
  return (
    <CardItemBase>
      <div data-testid={testId} data-address={address.href} className="jorvi-divided-card jorvi-ancillary">
        <div className="jorvi-ancillary-row">
          <img src={logo} alt="" className="jorvi-ancillary-logo" />
          <div className="jorvi-column jorvi-ancillary-texts">
            <span style={textStyle(j.cardTitle)}>{title}</span>
            <span style={{ ...textStyle(bodyMedium), color: colors.textPrimary }}>{subtitle}</span>
          </div>
          <button
            type="button"
            data-testid="AncillaryInfoButton"
            className="jorvi-icon-button"
            aria-label={t.ancillaryInfoTitle}
            onClick={() => void showInfo(type)}
          >
            <JorviInlineIcon glyph="errorOutline" size={28} color={colors.info} />
          </button>
        </div>
        <div className="jorvi-ancillary-button">
          <RaisedButton testId="AncillaryButton" onClick={() => void openOfferAddress(address)}>
            {buttonLabel}
          </RaisedButton>
        </div>
      </div>
    </CardItemBase>
  );
}

export function InsuranceAncillary() {
  const t = useL10n();
  const tenant = useTenantData();
  return (
    <Ancillary
      testId="InsuranceAncillary"
      title={t.insuranceAncillaryTitle}
      subtitle={t.insuranceAncillarySubtitle}
      logo={tenant.insuranceLogo}
      buttonLabel={t.insuranceAncillaryButton}
      address={tenant.insuranceBookingUrl}
    />
  );
}

export function ParkingAncillary({ address }: { address: URL }) {
  const t = useL10n();
  const tenant = useTenantData();
  return (
    <Ancillary
      testId="ParkingAncillary"
      title={t.parkingAncillaryTitle}
      subtitle={t.parkingAncillarySubtitle}
      logo={tenant.parkingLogo}
      buttonLabel={t.parkingAncillaryButton}
      address={address}
    />
  );
}

export function RentalCarAncillary() {
  const t = useL10n();
  const tenant = useTenantData();
  return (
    <Ancillary
      testId="RentalCarAncillary"
      title={t.rentalCarAncillaryTitle}
      subtitle={t.rentalCarAncillarySubtitle}
      logo={tenant.rentalCarLogo}
      buttonLabel={t.rentalCarAncillaryButton}
      address={tenant.rentalCarUrl}
    />
  );
}
