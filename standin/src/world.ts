// Everything the stand-in remembers: the content, the accounts and each account's state.
import { AccountBook } from './accounts';
import type { Account } from './accounts';
import type { Catalogue } from './seed/content';
import { buildCatalogue } from './seed/content';
import type { UserState } from './state';
import { demoState, emptyState } from './state';

export const DEMO_ACCOUNT_ID = 'demo00000000000000000001';

export interface DemoAccount {
  email: string;
  password: string;
}

export class World {
  readonly catalogue: Catalogue = buildCatalogue();
  readonly accounts = new AccountBook();
  private states = new Map<string, UserState>();

  constructor(readonly demo: DemoAccount) {
    this.reset();
  }

  /** Back to the seed: only the demo account, with its history. */
  reset(now = Date.now()): void {
    this.accounts.clear();
    this.states = new Map();
    const account = this.accounts.create({
      id: DEMO_ACCOUNT_ID,
      email: this.demo.email,
      password: this.demo.password,
      firstName: 'Dana',
      lastName: 'Moreno',
      createdAt: new Date(now - 30 * 86_400_000).toISOString(),
    });
    if (account !== 'taken') this.states.set(account.sub, demoState(this.catalogue, now));
  }

  stateOf(account: Account): UserState {
    let state = this.states.get(account.sub);
    if (!state) {
      state = emptyState();
      this.states.set(account.sub, state);
    }
    return state;
  }
}
