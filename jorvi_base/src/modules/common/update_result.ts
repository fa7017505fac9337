/** The outcome of a refresh of a session-scoped service, in the app core's order. */
export const UpdateResult = {
  success: 'success',
  error: 'error',
  offline: 'offline',
  canceled: 'canceled',
} as const;
export type UpdateResult = (typeof UpdateResult)[keyof typeof UpdateResult];
