/** The outcome of an account deletion, in its fixed member order. */
export enum DeleteAccountResult {
  success,
  wrongCredentials,
  offline,
  serverUnreachable,
  other,
  canceled,
}

export function deleteAccountResultText(result: DeleteAccountResult): string {
  return `DeleteAccountResult.${DeleteAccountResult[result]}`;
}
