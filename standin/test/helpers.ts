// Shared set-up for the stand-in's tests: a fresh server on a free port and small HTTP helpers.
import { after, before } from 'node:test';
import type { RunningStandin } from '../src/server';
import { startStandin } from '../src/server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: () => unknown;
}

/**
 * Registers its hooks in the calling scope, so it has to be called at a file's top level or inside
 * a describe callback. It hands out a getter because the server does not exist until the before
 * hook has run; calling current() while tests are still being declared throws.
 */
export function withStandin(): { current: () => RunningStandin } {
  let standin: RunningStandin | undefined;
  before(async () => {
    standin = await startStandin({ port: 0 });
  });
  after(async () => {
    await standin?.close();
  });
  return {
    current: () => {
      if (!standin) throw new Error('stand-in not started');
      return standin;
    },
  };
}

export async function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Manual mode keeps a 3xx reply and its Location header visible to the test instead of fetching
  // the target.
  const response = await fetch(url, { ...init, redirect: 'manual' });
  const text = await response.text();
  // The body is parsed on demand, so an empty or HTML reply can still be checked by status and
  // text; json() throws on such a body.
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}

/**
 * Signs in process, without a sign-in request. The account is looked up by the demo address, so
 * take the token before a test changes that address.
 */
export async function demoToken(standin: RunningStandin): Promise<string> {
  const account = standin.world.accounts.findByEmail(standin.demo.email);
  if (!account) throw new Error('no demo account');
  return standin.tokens.signIdToken(account);
}

/** Default headers of the app's REST requests. */
export function appHeaders(token: string, json = false): Record<string, string> {
  return {
    mobile: 'true',
    Authorization: `Bearer ${token}`,
    ...(json ? { 'Content-Type': 'application/json' } : {}),
  };
}
