/**
 * Per-tenant and per-stage build settings. Each can be overridden at build
 * time through a VITE_ variable; the defaults are this tenant's values.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const buildSettings = {
  /** The stage this build talks to: dev, stage, prod or test. */
  environment: setting('VITE_JORVI_ENVIRONMENT', 'prod'),
  /** DEV talks to the test server; by default the origin that served the app. */
  developApiUrl: setting('VITE_DEVELOP_API_URL', globalThis.location?.origin ?? 'http://127.0.0.1:8080'),
  stageApiUrl: setting('VITE_STAGE_API_URL', 'https://stage.mein.belmar-reisen.example'),
  prodApiUrl: setting('VITE_PROD_API_URL', 'https://mein.belmar-reisen.example'),
  agencyLoginUrl: setting('VITE_AGENCY_LOGIN_URL', 'https://agentur.belmar-reisen.example/login'),
  contactMailUri: setting('VITE_CONTACT_MAIL_URI', 'mailto:service@belmar-reisen.example'),
  activitiesHost: setting('VITE_ACTIVITIES_HOST', 'https://widgets.activities-partner.example'),
  activitiesPartnerId: setting('VITE_ACTIVITIES_PARTNER_ID', 'BLM7Q2X'),
  rentalCarUrl: setting('VITE_RENTAL_CAR_URL', 'https://www.rental-broker.example/belmar'),
  insuranceBookingUrl: setting('VITE_INSURANCE_BOOKING_URL', 'https://www.travel-insurer.example/booking?agency=041275'),
  insuranceInfoUrl: setting('VITE_INSURANCE_INFO_URL', 'https://www.travel-insurer.example/info'),
  parkingPartnerDomain: setting('VITE_PARKING_PARTNER_DOMAIN', 'parking.example.com'),
  /** Identifies the app to the migration-text operation; not a secret. */
  migrationApiKey: setting('VITE_MIGRATION_API_KEY', 'belmar-app-2f9c41d7'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaSyBelmarDemoKey000000000000000000000'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:493817206154:android:5c2e7a9f13b04d68e1a2c3'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', '493817206154'),
    projectId: 'jorvi-belmar-production',
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'jorvi-belmar-production.appspot.com'),
  },
} as const;
