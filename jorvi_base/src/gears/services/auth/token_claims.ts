import { jwtDecode } from 'jwt-decode';

interface Claims {
  readonly exp?: unknown;
  readonly Guid?: unknown;
}

function claimsOf(token: string): Claims | null {
  try {
    return jwtDecode<Claims>(token);
  } catch {
    return null;
  }
}

/**
 * Whether the token's expiry time has passed. A token that cannot be decoded,
 * or has no expiry, counts as not expired: it is sent, and a 401 refreshes it.
 */
export function isTokenExpired(token: string, now: number = Date.now()): boolean {
  const exp = claimsOf(token)?.exp;
  return typeof exp === 'number' && exp * 1000 <= now;
}

/** The "Guid" claim, the user id; null when absent or undecodable. */
export function userIdOf(token: string): string | null {
  const guid = claimsOf(token)?.Guid;
  return typeof guid === 'string' && guid !== '' ? guid : null;
}
