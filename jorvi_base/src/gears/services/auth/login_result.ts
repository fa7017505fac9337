/** The outcome of a login; screens compare positions, so the order is fixed. */
export enum LoginResult {
  success,
  wrongCredentials,
  offline,
  serverUnreachable,
  other,
  canceled,
  termsAndConditionsNotAccepted,
}

/** "LoginResult." followed by the member's name. */
export function loginResultText(result: LoginResult): string {
  return `LoginResult.${LoginResult[result]}`;
}
