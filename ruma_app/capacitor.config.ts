import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell of this tenant's build (`npm run android:sync` copies the web build into it). */
const config: CapacitorConfig = {
  appId: 'de.belmarreisen.meinbelmar',
  appName: 'Mein BELMAR',
  webDir: 'dist',
  android: {
    // The app talks to its stage's back end over https only (see the network security config).
    allowMixedContent: false,
  },
};

export default config;
