/** The legal documents' paths on the tenant's back end. */
export const LEGAL_DOCUMENT_PATHS = {
  privacyPolicy: '/assets/tenant/QF/legal/dataPrivacy.html',
  termsOfUse: '/assets/tenant/QF/legal/termsOfUse.html',
} as const;

/** The legal documents shipped with the app: a first start shows them until the server's text arrives. */
export const LEGAL_DOCUMENT_ASSETS = {
  privacyPolicy: 'assets/privacy_policy.html',
  termsOfUse: 'assets/terms_of_use.html',
} as const;
