/**
 * The sandbox of the partner page's frame: its scripts run in an origin of its own, and a link
 * that opens a window opens it outside the app, unsandboxed, so the partner's site works there.
 * Neither the frame nor that window may navigate the app's tab (no top navigation; Chromium
 * refuses a navigation of the opener's top from the window).
 */
export const PARTNER_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The height of the frame, which the app cannot measure: a partner page of `numberOfItems` offers. */
export function partnerFrameHeight(numberOfItems: number): number {
  return 120 + 120 * numberOfItems;
}

/** The partner page's address for a booking's destination; a missing code is the empty text. */
export function activitiesArgs(
  destination:
    | {
        readonly destinationCode?: string | null;
        readonly latitude?: number | null;
        readonly longitude?: number | null;
      }
    | null
    | undefined,
  numberOfItems: number,
  emptyCode: boolean,
) {
  const code = destination?.destinationCode ?? (emptyCode ? '' : undefined);
  return {
    ...(code !== undefined && { iata: code }),
    ...(destination?.latitude !== null && destination?.latitude !== undefined && { latitude: destination.latitude }),
    ...(destination?.longitude !== null &&
      destination?.longitude !== undefined && { longitude: destination.longitude }),
    numberOfItems,
  };
}
