/** The legal documents shipped with the app: a first start shows them until the server's text arrives. */
export const LEGAL_DOCUMENT_ASSETS = {
  privacyPolicy: 'assets/privacy_policy.html',
  termsOfUse: 'assets/terms_of_use.html',
} as const;
