/** The user's acceptance of a legal document, stored by member name. */
export const AcceptanceStatus = {
  accepted: 'accepted',
  oldAccepted: 'oldAccepted',
  notAccepted: 'notAccepted',
} as const;
export type AcceptanceStatus = (typeof AcceptanceStatus)[keyof typeof AcceptanceStatus];
