/**
 * Per-tenant and per-stage build settings. Each can be overridden at build
 * time through a VITE_ variable; the defaults are this tenant's values. Pure,
 * so the build can check the values the bundle will carry.
 */
export type BuildEnv = Readonly<Record<string, unknown>>;

function setting(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The settings a build carries. `developFallback` is the DEV stage's address
 * when none is set: the origin that served the app in development builds; in
 * production builds none, and the DEV stage (which they cannot choose) gets
 * the stage server's address, so no plain-http address ships.
 */
export function resolveBuildSettings(env: BuildEnv, developFallback: string | undefined) {
  const stageApiUrl = setting(env, 'VITE_STAGE_API_URL', 'https://stage.mein.belmar-reisen.example');
  return {
    /** The stage this build talks to: dev, stage, prod or test. */
    environment: setting(env, 'VITE_JORVI_ENVIRONMENT', 'prod'),
    developApiUrl: setting(env, 'VITE_DEVELOP_API_URL', developFallback ?? stageApiUrl),
    stageApiUrl,
    prodApiUrl: setting(env, 'VITE_PROD_API_URL', 'https://mein.belmar-reisen.example'),
    agencyLoginUrl: setting(env, 'VITE_AGENCY_LOGIN_URL', 'https://agentur.belmar-reisen.example/login'),
    contactMailUri: setting(env, 'VITE_CONTACT_MAIL_URI', 'mailto:service@belmar-reisen.example'),
    activitiesHost: setting(env, 'VITE_ACTIVITIES_HOST', 'https://widgets.activities-partner.example'),
    activitiesPartnerId: setting(env, 'VITE_ACTIVITIES_PARTNER_ID', 'BLM7Q2X'),
    rentalCarUrl: setting(env, 'VITE_RENTAL_CAR_URL', 'https://www.rental-broker.example/belmar'),
    insuranceBookingUrl: setting(
      env,
      'VITE_INSURANCE_BOOKING_URL',
      'https://www.travel-insurer.example/booking?agency=041275',
    ),
    insuranceInfoUrl: setting(env, 'VITE_INSURANCE_INFO_URL', 'https://www.travel-insurer.example/info'),
    /** The airport-parking partner's web domain, as in the parking addresses the back end sends. */
    parkingPartnerDomain: setting(env, 'VITE_PARKING_PARTNER_DOMAIN', 'parking.example.com'),
    /** Identifies the app to the migration-text operation; not a secret. */
    migrationApiKey: setting(env, 'VITE_MIGRATION_API_KEY', 'belmar-app-2f9c41d7'),
    firebase: {
      apiKey: setting(env, 'VITE_FIREBASE_API_KEY', 'AIzaSyBelmarDemoKey000000000000000000000'),
      appId: setting(env, 'VITE_FIREBASE_APP_ID', '1:493817206154:android:5c2e7a9f13b04d68e1a2c3'),
      messagingSenderId: setting(env, 'VITE_FIREBASE_SENDER_ID', '493817206154'),
      projectId: 'jorvi-belmar-production',
      storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'jorvi-belmar-production.appspot.com'),
    },
  } as const;
}

export type BuildSettings = ReturnType<typeof resolveBuildSettings>;
