/*
 * Builds a filled-in tenant record that a test can adjust through overrides. The defaults come
 * first and the caller's fields are spread over them, so a test names just the values it cares
 * about. The merge is shallow: an override replaces a whole field, nested content included.
 */
import type { TenantData } from '../../src/branding/tenant_data';
import type { JorviTheme } from '../../src/branding/theme_types';

const url = (text: string) => new URL(text);
/**
 * One object serves as login, default and dashboard background, so a change made to it through one
 * record shows up in the others too.
 */
const bg = {
  image: 'bg.jpg',
  alignment: [0, 0] as const,
  colorFilter: { color: '#56698799', blendMode: 'srcOver' as const },
  color: '#fff',
};

/** A complete tenant record for tests; the theme is not read by these tests. */
export function tenantDataFixture(overrides: Partial<TenantData>): TenantData {
  return {
    tenant: 'belmar',
    developApiUrl: url('http://127.0.0.1:9999'),
    stageApiUrl: url('https://stage.example'),
    prodApiUrl: url('https://prod.example'),
    agencyLoginUrl: url('https://agency.example/login'),
    // The widget URL and the Firebase options are functions, so an override for them must be a
    // function as well, not a plain value.
    activitiesWidgetUrl: () => url('https://activities.example'),
    environment: 'prod',
    firebaseOptions: () => ({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: '1',
      projectId: 'test-project',
      storageBucket: 'b',
    }),
    theme: {} as JorviTheme,
    appTitle: 'Mein BELMAR',
    logo: 'assets/logo.svg',
    worldIcon: 'assets/ic_world.svg',
    flightIcon: 'assets/ic_flight.svg',
    loginBackground: bg,
    defaultBackground: bg,
    dashboardBackground: bg,
    loginPath: '/login',
    registerPath: '/register',
    imprintPath: '/legal/imprint',
    conditionsPath: '/legal/conditions',
    contactMailUri: url('mailto:help@example.org'),
    privacyPolicyRemotePath: '/p.html',
    privacyPolicyAsset: 'assets/privacy_policy.html',
    termsOfUseRemotePath: '/t.html',
    termsOfUseAsset: 'assets/terms_of_use.html',
    parkingLogo: 'p.svg',
    rentalCarLogo: 'r.svg',
    rentalCarUrl: url('https://cars.example'),
    insuranceLogo: 'i.svg',
    insuranceBookingUrl: url('https://ins.example/book'),
    insuranceInfoUrl: url('https://ins.example/info'),
    ...overrides,
  };
}
