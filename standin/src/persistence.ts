// What the stand-in keeps across restarts: the signing key, the accounts and the refresh tokens
// it issued, in one file of a data folder it creates. Without it every restart ends every
// session the app holds.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JWK } from 'jose';
import type { Account } from './accounts';

export interface SavedAccount {
  id: string;
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
  createdAt: string;
  salt: string;
  hash: string;
}

export interface SavedRefreshToken {
  token: string;
  sub: string;
  scope: string;
  expiresAt: number;
}

export interface SavedState {
  version: 1;
  signingKey: JWK;
  accounts: SavedAccount[];
  refreshTokens: SavedRefreshToken[];
}

export const STATE_FILE = 'standin-state.json';

export function saveAccount(account: Account): SavedAccount {
  return {
    id: account.id,
    sub: account.sub,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    createdAt: account.createdAt,
    salt: account.salt.toString('base64'),
    hash: account.hash.toString('base64'),
  };
}

export function loadAccount(saved: SavedAccount): Account {
  return {
    ...saved,
    salt: Buffer.from(saved.salt, 'base64'),
    hash: Buffer.from(saved.hash, 'base64'),
  };
}

function isSavedState(value: unknown): value is SavedState {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Partial<SavedState>;
  return (
    v.version === 1 &&
    typeof v.signingKey === 'object' &&
    v.signingKey !== null &&
    Array.isArray(v.accounts) &&
    Array.isArray(v.refreshTokens)
  );
}

/** The state file of one data folder; written whole, through a temporary file. */
export class StateFile {
  readonly path: string;

  constructor(readonly dir: string) {
    this.path = join(dir, STATE_FILE);
  }

  /** The saved state, or undefined when there is none or it cannot be read. */
  load(): SavedState | undefined {
    if (!existsSync(this.path)) return undefined;
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.path, 'utf8'));
      return isSavedState(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  save(state: SavedState): void {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const ignore = join(this.dir, '.gitignore');
    if (!existsSync(ignore)) writeFileSync(ignore, '*\n');
    // It holds a private key and password hashes: the owner alone may read it.
    const temporary = `${this.path}.tmp`;
    writeFileSync(temporary, JSON.stringify(state), { mode: 0o600 });
    chmodSync(temporary, 0o600);
    renameSync(temporary, this.path);
  }
}
