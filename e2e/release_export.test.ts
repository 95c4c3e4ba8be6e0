// A normal web export, as `npm run export:web` makes it, holds no trace of the test handle that
// the browser tests' export carries.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildReleaseExport, bundleTexts } from './support/build';
import { TEST_HANDLE_MARKER } from './support/settings';

test('a normal web export leaves the test handle out', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessavo-release-export-'));
  try {
    buildReleaseExport(dir);
    const texts = bundleTexts(dir);
    assert.ok(texts.length > 0, 'the export has script files');
    assert.deepEqual(
      texts.filter((text) => text.includes(TEST_HANDLE_MARKER)).length,
      0,
      `a script file holds ${TEST_HANDLE_MARKER}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
