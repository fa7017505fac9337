/**
 * The outcome of sending one queued event, in this order. The replay compares by
 * position: a member after `rejected` keeps the event and stops the replay.
 */
export const ApiResponseType = {
  handled: 'handled',
  rejected: 'rejected',
  notReached: 'notReached',
  canceled: 'canceled',
} as const;
export type ApiResponseType = (typeof ApiResponseType)[keyof typeof ApiResponseType];

const ORDER: readonly ApiResponseType[] = [
  ApiResponseType.handled,
  ApiResponseType.rejected,
  ApiResponseType.notReached,
  ApiResponseType.canceled,
];

/** The member's position in the declaration order. */
export function apiResponseTypeIndex(type: ApiResponseType): number {
  return ORDER.indexOf(type);
}

/** Whether the event stays first in the queue and the replay stops. */
export function keepsEvent(type: ApiResponseType): boolean {
  return apiResponseTypeIndex(type) > apiResponseTypeIndex(ApiResponseType.rejected);
}
