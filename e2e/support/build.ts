// Builds the web export the browser tests (and the web benchmark) load.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { arrangeStartScripts } from '../../scripts/split_start_script';

import {
  E2E_BUILD_DIR,
  REPO_ROOT,
  STANDIN_ORIGIN,
  TEST_HANDLE_MARKER,
  appBuildEnv,
} from './settings';

/** The texts of an export's script files. */
export function bundleTexts(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'));
}

function exportWeb(outputDir: string, env: Record<string, string>, clear: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}

/** Exports the app for the web, pointing it at the stand-in the tests start. */
export function buildE2eExport(outputDir: string = E2E_BUILD_DIR): void {
  rmSync(outputDir, { recursive: true, force: true });
  exportWeb(outputDir, appBuildEnv(), false);
  // The settings are inlined when bundling; a cached bundle from other settings would miss them.
  const holds = (marker: string) => bundleTexts(outputDir).some((text) => text.includes(marker));
  if (!holds(STANDIN_ORIGIN) || !holds(TEST_HANDLE_MARKER)) {
    exportWeb(outputDir, appBuildEnv(), true);
    if (!holds(STANDIN_ORIGIN))
      throw new Error(`the web export does not point at ${STANDIN_ORIGIN}`);
    if (!holds(TEST_HANDLE_MARKER)) throw new Error('the web export has no test handle');
  }
  // as `npm run export:web` does
  arrangeStartScripts(outputDir);
}

/** Exports the app as `npm run export:web` does, without the test settings. */
export function buildReleaseExport(outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}

/** Exports any project directory for the web (the benchmark's empty page). */
export function buildWebExport(projectDir: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export of ${projectDir} failed`);
}
