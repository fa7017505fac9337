/*
 * Translates the network plugin's status into the app's own result, for single queries and for
 * change events alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityResult, ConnectivitySeam } from './types';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  // Tested first, so a disconnected status gives `none` whatever its type says.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'other';
  }
}

/** `@capacitor/network`; its web side (`navigator.onLine` and its events) is the web seam's reference in tests. */
export const capacitorConnectivity = {
  check: async () => resultOf(await Network.getStatus()),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(resultOf(status)));
    // `addListener` answers with a promise, so removal waits for the handle; a failed removal is
    // ignored.
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies ConnectivitySeam;
