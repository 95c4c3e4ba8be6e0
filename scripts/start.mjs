// `npm start`: the stand-in back end and identity provider, then the Expo dev server for the
// web, with the app pointed at the stand-in.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.STANDIN_PORT || '8090';
const base = (process.env.STANDIN_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
const webPort = process.env.WEB_PORT || '8081';
const demoEmail = process.env.STANDIN_DEMO_EMAIL || 'demo@tessavo.test';
const demoPassword = process.env.STANDIN_DEMO_PASSWORD || 'Demo-pass-2026';

const children = [];
let stopping = false;

function stop(code) {
  // The first caller's code wins. Children ended by this function fire their own exit events,
  // which must not start a second stop.
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 500).unref();
}

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  children.push(child);
  child.on('exit', (code, signal) => {
    // An exit nobody asked for takes the other children down too. A child killed by a signal has a
    // null code, so the signal is printed and the result is 1.
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

/**
 * Polls about every 200 ms until a successful status or the deadline; a refused connection and an
 * error status both just lead to another try.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in', process.execPath, ['--import', 'tsx', join('standin', 'src', 'main.ts')], {
  STANDIN_PORT: port,
});
if (!(await waitFor(`${base}/`, 20_000))) {
  console.error(`The stand-in did not answer on ${base}.`);
  stop(1);
} else {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  // Uses the installed binary when there is one; otherwise `npx` runs and needs `expo` as its
  // first argument.
  run(
    'Expo',
    existsSync(expo) ? expo : 'npx',
    [...(existsSync(expo) ? [] : ['expo']), 'start', '--web', '--port', webPort],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Keeps the dev server from rewriting tsconfig.json.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: `${base}/api`,
      EXPO_PUBLIC_API_STAGING_BASE_URL: `${base}/api`,
      EXPO_PUBLIC_AUTH_BASE_URL: `${base}/idp`,
      EXPO_PUBLIC_AUTH_CLIENT_ID:
        process.env.STANDIN_CLIENT_ID || 'tessavoDevClient0000000000000000',
    },
  );
  console.log('');
  console.log(`  Open the app:   http://127.0.0.1:${webPort}`);
  console.log(`  Back end:       ${base}/api   identity provider: ${base}/idp`);
  console.log(`  Demo account:   ${demoEmail} / ${demoPassword}`);
  console.log('');
}
