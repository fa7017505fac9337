/*
 * Draws the partner offers for insurance, parking and rental cars as cards with the same layout.
 * Each exported card names its kind and supplies an address; PartnerAncillary looks up the texts
 * and logo for that kind, and Ancillary renders them. The info button opens a disclaimer whose
 * kind is worked out from the address, and the main button hands the address to the platform's
 * launcher. Failures in showing the disclaimer or launching the address are logged and do not
 * reach the buttons.
 */
import { useJorviAlert } from '../../../components/toolkit/late_overlays';
import { Logger } from 'jorvi_api';
import { useTenantData } from '../../../branding/tenant_config';
import type { TenantData } from '../../../branding/tenant_data';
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

/**
 * Typed as a full Record, so a new AncillaryType does not compile until it has a text here. The
 * entries are functions because the message object is known at render time, not when the module
 * loads.
 */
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
      // A tap beside the dialog does not close it. The promise is settled in onDidDismiss and not
      // in the button's handler, so closing by the back action settles it as well.
      present({
        header: t.ancillaryInfoTitle,
        message: INFO_TEXTS[type](t),
        backdropDismiss: false,
        cssClass: 'jorvi-ancillary-info-dialog',
        htmlAttributes: { 'data-testid': 'AncillaryInfoDialog', 'data-type': type },
        buttons: [{ text: t.ok, role: 'cancel' }],
        onDidDismiss: () => resolve(false),
      }).catch((error: unknown) => {
        // When presenting fails, no dismissal can be counted on to settle the promise, so it is
        // settled here; otherwise a caller awaiting it could wait forever. Resolving a promise
        // twice has no effect, so the two paths cannot clash.
        log.warning('The partner information could not be shown', error);
        resolve(false);
      });
    });
}

/** The partner domains of this tenant: the insurer's from its booking address, the parking partner's from its setting. */
export function useAncillaryDomains(): AncillaryDomains {
  const tenant = useTenantData();
  // The hostname leaves out scheme, port and path, so any page on the insurer's host matches. A
  // missing parking domain becomes an empty string, which getAncillaryType skips; without that
  // check every address would match, because each string includes the empty one.
  return { insurance: tenant.insuranceBookingUrl.hostname, parking: tenant.parkingPartnerDomain ?? '' };
}

/** Opens an offer's address in the platform's default mode, when the platform can open it. */
export async function openOfferAddress(address: URL): Promise<void> {
  const launcher = locator.get(PlatformToken).urlLauncher;
  try {
    // When the platform cannot open the address, the tap does nothing and nothing is logged; the
    // log entry is for thrown errors.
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
  // The kind is read from the address, not passed in by the card. The insurance card's address
  // contains its own hostname, so it yields "insurance"; an address matching neither domain yields
  // "rentalCar". It selects the disclaimer's text.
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

/**
 * "trips" has a disclaimer text but no card here, and getAncillaryType does not return it.
 */
type PartnerCard = Exclude<AncillaryType, 'trips'>;

/** Each partner card's texts and logo; the address is the tenant's, or the booking's for parking. */
const PARTNER_CARDS: Readonly<
  Record<
    PartnerCard,
    {
      readonly testId: string;
      /**
       * A function of the messages, so the three texts are read anew at each render and follow the
       * current language.
       */
      readonly texts: (t: JORVIl10n) => { readonly title: string; readonly subtitle: string; readonly button: string };
      readonly logo: (tenant: TenantData) => string;
    }
  >
> = {
  insurance: {
    testId: 'InsuranceAncillary',
    texts: (t) => ({
      title: t.insuranceAncillaryTitle,
      subtitle: t.insuranceAncillarySubtitle,
      button: t.insuranceAncillaryButton,
    }),
    logo: (tenant) => tenant.insuranceLogo,
  },
  parking: {
    testId: 'ParkingAncillary',
    texts: (t) => ({
      title: t.parkingAncillaryTitle,
      subtitle: t.parkingAncillarySubtitle,
      button: t.parkingAncillaryButton,
    }),
    logo: (tenant) => tenant.parkingLogo,
  },
  rentalCar: {
    testId: 'RentalCarAncillary',
    texts: (t) => ({
      title: t.rentalCarAncillaryTitle,
      subtitle: t.rentalCarAncillarySubtitle,
      button: t.rentalCarAncillaryButton,
    }),
    logo: (tenant) => tenant.rentalCarLogo,
  },
};

/**
 * Resolves the card's entry against the current messages and tenant, so Ancillary receives
 * finished strings and needs no knowledge of the card kinds.
 */
function PartnerAncillary({ card, address }: { card: PartnerCard; address: URL }) {
  const t = useL10n();
  const tenant = useTenantData();
  const { testId, texts, logo } = PARTNER_CARDS[card];
  const { title, subtitle, button } = texts(t);
  return (
    <Ancillary
      testId={testId}
      title={title}
      subtitle={subtitle}
      logo={logo(tenant)}
      buttonLabel={button}
      address={address}
    />
  );
}

export function InsuranceAncillary() {
  // The hook call sits inside a prop but still runs unconditionally at each render, as React's
  // rules for hooks require.
  return <PartnerAncillary card="insurance" address={useTenantData().insuranceBookingUrl} />;
}

/**
 * Takes its address as a prop because it belongs to the booking: buildBookingItems adds a parking
 * entry just when the booking has a parking address, so there is no missing address to handle
 * here.
 */
export function ParkingAncillary({ address }: { address: URL }) {
  return <PartnerAncillary card="parking" address={address} />;
}

export function RentalCarAncillary() {
  return <PartnerAncillary card="rentalCar" address={useTenantData().rentalCarUrl} />;
}
