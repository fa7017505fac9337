/** User actions, in index order, with the name each is sent under. */
const ACTIONS = [
  ['login', 'login'],
  ['loginError', 'login_error'],
  ['goToWebview', 'go_to_webview'],
  ['logout', 'logout'],
  ['detailError', 'detail_error'],
  ['download', 'download'],
  ['downloadError', 'download_error'],
  ['checkIn', 'checkin'],
  ['deleteAccount', 'delete_account'],
] as const;

export type TrackingAction = (typeof ACTIONS)[number][0];

/**
 * Maps each name to itself, so `TrackingAction.checkIn` is 'checkIn'. The name sent, 'checkin',
 * comes from `trackingActionName`.
 */
export const TrackingAction = Object.freeze(Object.fromEntries(ACTIONS.map(([name]) => [name, name]))) as {
  readonly [K in TrackingAction]: K;
};

const SENT_NAMES: ReadonlyMap<TrackingAction, string> = new Map(ACTIONS);

export function trackingActionName(action: TrackingAction): string {
  const name = SENT_NAMES.get(action);
  // `trackAction` catches this and logs it, so an unknown action is not sent.
  if (name === undefined) throw new Error(`Unknown TrackingAction ${String(action)}`);
  return name;
}

/**
 * Keeps the row order, so a row inserted in the middle shifts the index of the actions after it.
 */
export const TRACKING_ACTIONS: readonly TrackingAction[] = ACTIONS.map(([name]) => name);
