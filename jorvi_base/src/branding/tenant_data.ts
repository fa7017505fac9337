import { ServiceToken } from '../gears/locator';
import type { JorviTheme } from './theme_types';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface ColorFilter {
  /** CSS colour of the filter, alpha included. */
  readonly color: string;
  readonly blendMode: 'srcOver';
}

/** A background picture drawn under a colour filter, fading in. */
export interface ColorFilteredFadeInBackgroundImage {
  readonly image: string;
  /** Alignment from -1 (start/top) to 1 (end/bottom) on each axis. */
  readonly alignment: readonly [number, number];
  readonly colorFilter: ColorFilter;
  readonly color: string;
}

export interface ActivitiesWidgetArgs {
  readonly iata?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly numberOfItems: number;
}

/** The per-tenant configuration record, built once by the tenant app's entry routine. */
export interface TenantData<TTenant = string> {
  readonly tenant: TTenant;
  readonly developApiUrl: URL;
  readonly stageApiUrl: URL;
  readonly prodApiUrl: URL;
  readonly agencyLoginUrl: URL;
  readonly activitiesWidgetUrl: (args: ActivitiesWidgetArgs) => URL;
  readonly environment: string;
  readonly firebaseOptions: () => FirebaseOptions;
  readonly theme: JorviTheme;
  readonly appTitle: string;
  readonly logo: string;
  readonly worldIcon: string;
  readonly flightIcon: string;
  readonly loginBackground: ColorFilteredFadeInBackgroundImage;
  readonly defaultBackground: ColorFilteredFadeInBackgroundImage;
  readonly dashboardBackground: ColorFilteredFadeInBackgroundImage;
  readonly loginPath: string;
  readonly registerPath: string;
  readonly imprintPath: string;
  readonly conditionsPath: string;
  readonly contactMailUri: URL;
  readonly privacyPolicyRemotePath: string;
  readonly privacyPolicyAsset: string;
  readonly termsOfUseRemotePath: string;
  readonly termsOfUseAsset: string;
  readonly parkingLogo: string;
  readonly rentalCarLogo: string;
  readonly rentalCarUrl: URL;
  readonly insuranceLogo: string;
  readonly insuranceBookingUrl: URL;
  readonly insuranceInfoUrl: URL;
  /** The airport-parking partner's web domain, as in the parking addresses the back end sends; unset matches none. */
  readonly parkingPartnerDomain?: string;
}

export const TenantDataToken = new ServiceToken<TenantData>('TenantData');
