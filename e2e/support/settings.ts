// Where the browser tests find their pieces. Every value can be set from the environment.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) throw new Error(`${name} must be a port`);
  return Number(raw);
}

/** The stand-in's port is built into the web export, so build and tests must agree on it. */
export const E2E_STANDIN_PORT = port('E2E_STANDIN_PORT', 18090);
export const STANDIN_ORIGIN = `http://127.0.0.1:${E2E_STANDIN_PORT}`;

/** The web export the browser tests load. */
export const E2E_BUILD_DIR = resolve(REPO_ROOT, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
/** Screenshots of failed tests. */
export const E2E_OUTPUT_DIR = resolve(REPO_ROOT, 'e2e-output');

/** Found in the test export only: the name of the test handle on `window`. */
export const TEST_HANDLE_MARKER = '__tessavoTest';

/** The settings the app is built with for the tests. */
export function appBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${STANDIN_ORIGIN}/api`,
    EXPO_PUBLIC_AUTH_BASE_URL: `${STANDIN_ORIGIN}/idp`,
    EXPO_PUBLIC_AUTH_CLIENT_ID: 'tessavoDevClient0000000000000000',
    // the handle the tests open routes through (window.__tessavoTest)
    EXPO_PUBLIC_E2E_HANDLE: '1',
  };
}

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}
