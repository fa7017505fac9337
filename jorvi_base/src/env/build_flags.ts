declare global {
  interface ImportMetaEnv {
    /** Defined by the app's build: false in production builds. */
    readonly JORVI_DEVELOPMENT_TOOLS?: boolean;
  }
}

/**
 * Whether this build carries the development tools: the device preview's tool
 * panel, the stage banner and the debug dialog. Production builds define it
 * false at build time, so those parts are dropped from the bundle; tests and
 * development builds keep them.
 */
export const DEVELOPMENT_TOOLS: boolean = import.meta.env.JORVI_DEVELOPMENT_TOOLS !== false;
