/** What the debug dialog's rows call on the legal-document services. */
export interface DebuggableLegalDocument {
  debugPretendChanged(): void;
  debugRevokeAcceptance(): void;
}

export interface DebugAction {
  readonly title: string;
  readonly run: () => void;
}

export const DEBUG_ROW_SUBTITLE = 'This requires a restart if logged in';

/** The dialog's rows, top to bottom. */
export function debugActions(
  privacyPolicy: DebuggableLegalDocument,
  termsOfUse: DebuggableLegalDocument,
): readonly DebugAction[] {
  // `DebugDialog` uses each title as its React key, so titles must stay distinct.
  return [
    { title: 'Pretend privacy policy has changed', run: () => privacyPolicy.debugPretendChanged() },
    { title: 'Pretend terms of use have changed', run: () => termsOfUse.debugPretendChanged() },
    {
      title: 'Revoke legal documents acceptance',
      // Both documents are revoked in one tap, privacy policy first; if that call throws, the
      // terms of use keep their acceptance. The single-document rows above leave the other service
      // untouched.
      run: () => {
        privacyPolicy.debugRevokeAcceptance();
        termsOfUse.debugRevokeAcceptance();
      },
    },
  ];
}
