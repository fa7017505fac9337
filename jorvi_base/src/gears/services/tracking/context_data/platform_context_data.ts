/*
 * Turns what the platform reports about the app and the visitor into context-data entries. Both
 * classes await a source passed to them, but differ on failure: an error from the package
 * information reaches the caller, while a missing visitor identifier gives an empty map, so the
 * other entries are still sent.
 */
import { Logger } from 'jorvi_api';
import type { PackageInfo } from '../../../platform/device/types';
import type { ContextData, ContextDataMap } from './context_data';

/** The app's package information (version name and build number). */
export type PackageInfoSource = () => Promise<PackageInfo>;

export class MetaContextData implements ContextData {
  constructor(private readonly packageInfo: PackageInfoSource) {}
  async createData(): Promise<ContextDataMap> {
    const info = await this.packageInfo();
    return { 'meta.build': info.buildNumber, 'meta.version': info.version };
  }
}

export const EXPERIENCE_CLOUD_ID_TIMEOUT_MS = 10_000;

const log = Logger.get('TrackingLogger');

/** The SDK's visitor identifier; a request that never completes counts as empty after 10 s. */
export class UserContextData implements ContextData {
  constructor(private readonly experienceCloudId: () => Promise<string | null>) {}

  async createData(): Promise<ContextDataMap> {
    const id = await this.identifier();
    if (!id) {
      log.warning('Identity.experienceCloudId is null');
      return {};
    }
    return { 'user.mid': id };
  }

  private async identifier(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(''), EXPERIENCE_CLOUD_ID_TIMEOUT_MS);
    });
    try {
      // The first to settle wins: an identifier that arrives after 2 s is returned, a request
      // still pending at 10 s loses to the timer. A rejection becomes null.
      return await Promise.race([this.experienceCloudId(), timeout]);
    } catch {
      return null;
    } finally {
      // Without this the timer would stay pending after an early answer.
      clearTimeout(timer);
    }
  }
}
