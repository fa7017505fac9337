import { randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { isoWithTicks } from '../fixtures/fixture_clock';
import type { JsonObject } from '../http/responses';

/**
 * Access tokens are HS256 JWTs with the claims `Guid` and `exp`, signed with
 * a per-process secret. Refresh tokens are opaque and rotate: each one is
 * valid for exactly one refresh.
 */

const REFRESH_LIFETIME_MS = 30 * 86_400_000;

export class TokenService {
  private readonly refreshTokens = new Map<string, { guid: string; expiresAt: number }>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly clock: () => number,
    private readonly accessLifetimeSeconds: () => number,
  ) {}

  /** A `LoginResponse` with a fresh token pair. */
  async issue(guid: string): Promise<JsonObject> {
    const nowSeconds = Math.floor(this.clock() / 1000);
    const exp = nowSeconds + this.accessLifetimeSeconds();
    const accessToken = await new SignJWT({ Guid: guid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setExpirationTime(exp)
      .sign(this.secret);
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, { guid, expiresAt: this.clock() + REFRESH_LIFETIME_MS });
    return { accessToken, accessTokenExpiration: isoWithTicks(exp * 1000, 0), refreshToken };
  }

  /** The user id of a valid, unexpired bearer token, or none. */
  async verifyBearer(authorization: string | null): Promise<string | undefined> {
    const match = /^Bearer ([\w-]+\.[\w-]+\.[\w-]+)$/.exec(authorization ?? '');
    if (!match?.[1]) return undefined;
    try {
      const { payload } = await jwtVerify(match[1], this.secret, {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock()),
        requiredClaims: ['exp'],
      });
      return typeof payload.Guid === 'string' ? payload.Guid : undefined;
    } catch {
      return undefined;
    }
  }

  /** Consumes a refresh token: the user it was issued to, or none when unknown, used or expired. */
  consumeRefreshToken(token: string): string | undefined {
    const entry = this.refreshTokens.get(token);
    if (!entry) return undefined;
    this.refreshTokens.delete(token);
    return entry.expiresAt > this.clock() ? entry.guid : undefined;
  }

  revokeUser(guid: string): void {
    for (const [token, entry] of this.refreshTokens) if (entry.guid === guid) this.refreshTokens.delete(token);
  }

  clear(): void {
    this.refreshTokens.clear();
  }
}

export function randomSecret(): Uint8Array {
  return new Uint8Array(randomBytes(32));
}
