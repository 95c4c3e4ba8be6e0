/** The claims the app relies on, checked the same way for every sign-in and refresh. */
export interface IdTokenCheckOptions {
  /** The provider's base URL: the issuer the token must name. */
  issuer: string;
  /** The app's client identifier, which the token's audience must hold. */
  clientId: string;
  /** Seconds since the epoch. */
  now?: () => number;
}

/**
 * Accepts an ID token only when it came from our provider, for this app, and has not expired.
 * The signature is not checked here: the token arrives straight from the provider over TLS.
 */
export class IdTokenCheck {
  private readonly now: () => number;

  constructor(private readonly options: IdTokenCheckOptions) {
    this.now = options.now ?? (() => Date.now() / 1000);
  }

  /** The token's claims when it is acceptable, else null. */
  claims(idToken: string | null | undefined): Record<string, unknown> | null {
    if (!idToken) return null;
    const claims = readIdTokenClaims(idToken);
    if (!claims) return null;
    const { iss, aud, exp } = claims;
    if (
      typeof iss !== 'string' ||
      withoutTrailingSlash(iss) !== withoutTrailingSlash(this.options.issuer)
    ) {
      return null;
    }
    const audiences = typeof aud === 'string' ? [aud] : Array.isArray(aud) ? aud : [];
    if (!audiences.includes(this.options.clientId)) return null;
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp <= this.now()) return null;
    return claims;
  }

  accepts(idToken: string | null | undefined): boolean {
    return this.claims(idToken) !== null;
  }
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlToBytes(text: string): number[] | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | BASE64URL.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8(bytes: number[]): string | null {
  try {
    // decodeURIComponent rejects byte sequences that are not UTF-8
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return null;
  }
}

/** The claims of an ID token (signature not checked), or null when it is not a JWT's payload. */
export function readIdTokenClaims(idToken: string): Record<string, unknown> | null {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return null;
  const bytes = base64UrlToBytes(payload.replace(/=+$/, ''));
  const text = bytes && utf8(bytes);
  if (text === null || text === undefined) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return json as Record<string, unknown>;
  } catch {
    return null;
  }
}
