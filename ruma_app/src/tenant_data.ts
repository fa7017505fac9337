/*
 * Turns the texts of buildSettings into the record of addresses, page paths, asset paths and theme
 * that TenantData asks for. The addresses are parsed while the record is built, so a malformed one
 * throws here and not at its first use. The legal documents' paths come from a table of their own,
 * and the three backgrounds share one colour filter.
 */
import type { ColorFilteredFadeInBackgroundImage, TenantData } from 'jorvi_base';
import { buildActivitiesWidgetUrl } from './activities_widget_url';
import { buildSettings } from './build_settings';
import { DefaultFirebaseOptions } from './firebase/firebase_options_prod';
import { LEGAL_DOCUMENT_ASSETS, LEGAL_DOCUMENT_PATHS } from './legal_assets';
import { argb } from './theme/colors';
import { veskTheme } from './theme/theme';

/**
 * The alpha byte 0xcc is not 0xff, so argb keeps it and puts it last: #566987cc, a tint of 80 %
 * opacity.
 */
const colorFilter = { color: argb(0xcc566987), blendMode: 'srcOver' } as const;

function background(image: string, alignment: readonly [number, number]): ColorFilteredFadeInBackgroundImage {
  return { image, alignment, colorFilter, color: '#ffffff' };
}

/** This build's tenant record. */
export function buildTenantData(): TenantData {
  const s = buildSettings;
  // The freeze is shallow: no member can be replaced, but the URL objects inside can still be
  // changed by whoever holds them.
  return Object.freeze({
    tenant: 'belmar',
    developApiUrl: new URL(s.developApiUrl),
    stageApiUrl: new URL(s.stageApiUrl),
    prodApiUrl: new URL(s.prodApiUrl),
    agencyLoginUrl: new URL(s.agencyLoginUrl),
    // Host and partner id are bound here, so a caller passes only what differs from link to link.
    activitiesWidgetUrl: (args) => buildActivitiesWidgetUrl(s.activitiesHost, s.activitiesPartnerId, args),
    environment: s.environment,
    // A function, so that the platform is looked up when the options are asked for, not while the
    // record is built.
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    theme: veskTheme(),
    appTitle: 'Mein BELMAR',
    logo: 'assets/logo.svg',
    worldIcon: 'assets/ic_world.svg',
    flightIcon: 'assets/ic_flight.svg',
    loginBackground: background('assets/login_background.jpg', [0.25, -0.6]),
    defaultBackground: background('assets/default_background.jpg', [0.3, 0.15]),
    dashboardBackground: background('assets/dashboard_background.jpg', [0.0, 0.25]),
    loginPath: '/login',
    registerPath: '/register',
    imprintPath: '/legal/imprint',
    conditionsPath: '/legal/conditions',
    contactMailUri: new URL(s.contactMailUri),
    privacyPolicyRemotePath: LEGAL_DOCUMENT_PATHS.privacyPolicy,
    privacyPolicyAsset: LEGAL_DOCUMENT_ASSETS.privacyPolicy,
    termsOfUseRemotePath: LEGAL_DOCUMENT_PATHS.termsOfUse,
    termsOfUseAsset: LEGAL_DOCUMENT_ASSETS.termsOfUse,
    parkingLogo: 'assets/ancillaries/parking_logo.svg',
    rentalCarLogo: 'assets/ancillaries/sunnycars_logo.svg',
    rentalCarUrl: new URL(s.rentalCarUrl),
    insuranceLogo: 'assets/ancillaries/ergo_logo.svg',
    insuranceBookingUrl: new URL(s.insuranceBookingUrl),
    insuranceInfoUrl: new URL(s.insuranceInfoUrl),
    parkingPartnerDomain: s.parkingPartnerDomain,
  } satisfies TenantData);
}
