import type { SecureStoragePlatform } from './types';
import { WebEncryptedSecureStorage } from './web_encrypted';

/** The browser's store of secrets: encrypted under a key the page cannot read out. */
export function webSecureStorage(): SecureStoragePlatform {
  // No earlier version of this app kept entries in another configuration.
  return { current: new WebEncryptedSecureStorage(), legacy: null } satisfies SecureStoragePlatform;
}
