import { resolveBuildSettings } from './build_settings_table';

declare global {
  interface ImportMetaEnv {
    /** Defined by the build: true in production builds. */
    readonly JORVI_PRODUCTION_BUILD?: boolean;
  }
}

/** This build's settings (see `resolveBuildSettings`). */
export const buildSettings = resolveBuildSettings(
  import.meta.env,
  import.meta.env.JORVI_PRODUCTION_BUILD === true ? undefined : globalThis.location?.origin,
);
