// Accounts of the identity provider. Passwords are kept only as salted scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const CONNECTION = 'Username-Password-Authentication';
/** The subject prefix of accounts of the provider's own e-mail-and-password database. */
export const DATABASE_PREFIX = 'auth0';

export interface Account {
  id: string;
  /** Subject claim of the ID token, in the "connection|id" form. */
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
  createdAt: string;
  salt: Buffer;
  hash: Buffer;
}

/** Whether the account belongs to the provider's own database (the password grant's realm). */
export function isDatabaseAccount(account: Account): boolean {
  return account.sub.startsWith(`${DATABASE_PREFIX}|`);
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export class AccountBook {
  private readonly bySub = new Map<string, Account>();
  private counter = 0;

  create(input: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
    id?: string;
    createdAt?: string;
    /**
     * The outside provider the account signed up through ("google-oauth2"); absent for the
     * database. Such an account signs in only on the hosted page, never by the password grant.
     */
    provider?: string;
  }): Account | 'taken' {
    if (this.findByEmail(input.email)) return 'taken';
    this.counter += 1;
    const id =
      input.id ?? `u${String(this.counter).padStart(6, '0')}${randomBytes(5).toString('hex')}`;
    const salt = randomBytes(16);
    const account: Account = {
      id,
      sub: `${input.provider ?? DATABASE_PREFIX}|${id}`,
      email: input.email.trim(),
      firstName: input.firstName,
      lastName: input.lastName,
      createdAt: input.createdAt ?? new Date().toISOString(),
      salt,
      hash: hashPassword(input.password, salt),
    };
    this.bySub.set(account.sub, account);
    return account;
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.bySub.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  findBySub(sub: string): Account | undefined {
    return this.bySub.get(sub);
  }

  /** The account when the e-mail and password match, else undefined (same answer for both). */
  authenticate(email: string, password: string): Account | undefined {
    const account = this.findByEmail(email);
    const salt = account?.salt ?? randomBytes(16);
    const given = hashPassword(password, salt);
    if (!account) return undefined;
    return timingSafeEqual(given, account.hash) ? account : undefined;
  }

  /** Changes the sign-in address; false when another account already uses it. */
  changeEmail(account: Account, email: string): boolean {
    const other = this.findByEmail(email);
    if (other && other !== account) return false;
    account.email = email.trim();
    return true;
  }

  clear(): void {
    this.bySub.clear();
    this.counter = 0;
  }

  all(): Account[] {
    return [...this.bySub.values()];
  }

  /** Replaces every account with these (a restart from saved state). */
  restore(accounts: readonly Account[]): void {
    this.bySub.clear();
    for (const account of accounts) this.bySub.set(account.sub, account);
    this.counter = accounts.length;
  }
}
