// Signing key, ID tokens and refresh tokens of the identity provider. The hosted sign-in
// (oidc-provider) signs with the same key, so the REST side checks every ID token one way.
import { randomBytes } from 'node:crypto';
import type { CryptoKey, JWK, JWTPayload } from 'jose';
import { SignJWT, exportJWK, generateKeyPair, importJWK, jwtVerify } from 'jose';
import type { Account } from '../accounts';

export const ID_TOKEN_SECONDS = 86_400;
export const REFRESH_TOKEN_SECONDS = 30 * 86_400;

export interface TokenSet {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  scope: string;
  expires_in: number;
  token_type: 'Bearer';
}

interface RefreshEntry {
  sub: string;
  scope: string;
  expiresAt: number;
}

export class TokenService {
  private readonly refreshTokens = new Map<string, RefreshEntry>();

  private constructor(
    readonly issuer: string,
    readonly clientId: string,
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
    readonly privateJwk: JWK,
  ) {}

  /** A service with a new signing key, or with `savedKey` (a private JWK kept from before). */
  static async create(issuer: string, clientId: string, savedKey?: JWK): Promise<TokenService> {
    if (savedKey) {
      const privateKey = (await importJWK(savedKey, 'RS256')) as CryptoKey;
      const { d: _d, p: _p, q: _q, dp: _dp, dq: _dq, qi: _qi, ...publicJwk } = savedKey;
      const publicKey = (await importJWK(publicJwk, 'RS256')) as CryptoKey;
      return new TokenService(issuer, clientId, privateKey, publicKey, savedKey);
    }
    const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
    const jwk = await exportJWK(privateKey);
    const kid = randomBytes(8).toString('hex');
    return new TokenService(issuer, clientId, privateKey, publicKey, {
      ...jwk,
      kid,
      alg: 'RS256',
      use: 'sig',
    });
  }

  /** The refresh tokens still to be spent, for saving. */
  savedRefreshTokens(): { token: string; sub: string; scope: string; expiresAt: number }[] {
    return [...this.refreshTokens].map(([token, entry]) => ({ token, ...entry }));
  }

  restoreRefreshTokens(
    saved: readonly { token: string; sub: string; scope: string; expiresAt: number }[],
  ): void {
    this.refreshTokens.clear();
    for (const { token, sub, scope, expiresAt } of saved) {
      if (expiresAt > Date.now()) this.refreshTokens.set(token, { sub, scope, expiresAt });
    }
  }

  /** Signs an ID token; tests pass other lifetimes or claims to build bad tokens. */
  async signIdToken(
    account: Pick<Account, 'sub' | 'email' | 'firstName' | 'lastName'>,
    options: {
      lifetimeSeconds?: number;
      issuedAt?: number;
      audience?: string;
      issuer?: string;
    } = {},
  ): Promise<string> {
    const iat = options.issuedAt ?? Math.floor(Date.now() / 1000);
    return new SignJWT({
      email: account.email,
      email_verified: true,
      name: `${account.firstName} ${account.lastName}`.trim(),
      given_name: account.firstName,
      family_name: account.lastName,
      azp: this.clientId,
    })
      .setProtectedHeader({ alg: 'RS256', kid: this.privateJwk.kid, typ: 'JWT' })
      .setIssuer(options.issuer ?? this.issuer)
      .setSubject(account.sub)
      .setAudience(options.audience ?? this.clientId)
      .setIssuedAt(iat)
      .setExpirationTime(iat + (options.lifetimeSeconds ?? ID_TOKEN_SECONDS))
      .sign(this.privateKey);
  }

  /** The subject of a valid ID token (signature, issuer, audience, expiry), else undefined. */
  async verifyIdToken(token: string): Promise<string | undefined> {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.publicKey, {
        issuer: this.issuer,
        audience: this.clientId,
        algorithms: ['RS256'],
      }));
    } catch {
      return undefined;
    }
    return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : undefined;
  }

  async issue(account: Account, scope: string): Promise<TokenSet> {
    const scopes = new Set(scope.split(/\s+/).filter(Boolean));
    const set: TokenSet = {
      access_token: `at_${randomBytes(24).toString('base64url')}`,
      id_token: await this.signIdToken(account),
      scope: [...scopes].join(' '),
      expires_in: ID_TOKEN_SECONDS,
      token_type: 'Bearer',
    };
    if (scopes.has('offline_access'))
      set.refresh_token = this.newRefreshToken(account.sub, set.scope);
    return set;
  }

  /** Spends a refresh token issued here: the subject and scope it carried, or undefined. */
  consumeRefreshToken(token: string): { sub: string; scope: string } | undefined {
    const entry = this.refreshTokens.get(token);
    if (!entry) return undefined;
    this.refreshTokens.delete(token);
    if (entry.expiresAt <= Date.now()) return undefined;
    return { sub: entry.sub, scope: entry.scope };
  }

  newRefreshToken(sub: string, scope: string): string {
    const token = `rt_${randomBytes(32).toString('base64url')}`;
    this.refreshTokens.set(token, {
      sub,
      scope,
      expiresAt: Date.now() + REFRESH_TOKEN_SECONDS * 1000,
    });
    return token;
  }

  clear(): void {
    this.refreshTokens.clear();
  }
}
