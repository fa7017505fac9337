/**
 * The outcome of a refresh of a session-scoped service, in this order. The same
 * four texts as the screens' `UpdateResult`, so values pass between the two.
 */
export const UpdateResult = {
  success: 'success',
  error: 'error',
  offline: 'offline',
  canceled: 'canceled',
} as const;
export type UpdateResult = (typeof UpdateResult)[keyof typeof UpdateResult];
