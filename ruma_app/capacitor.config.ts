/** The part of the Capacitor CLI's configuration this app sets (the CLI runs only where Android is built). */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config = {
  appId: 'de.belmarreisen.meinbelmar',
  appName: 'Mein BELMAR',
  webDir: 'dist',
  android: {
    // The app talks to the stage's back end only; plain http is for the DEV stage's test server.
    allowMixedContent: false,
  },
} satisfies CapacitorConfig;

export default config;
