/*
 * Runs the static server over a throwaway site and checks its replies with real HTTP requests. One
 * set-up writes the site, puts a file beside it and starts the server on a free port. The tests
 * share that server and only read from it, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type StaticServer, startStaticServer } from './static_server';

describe('static server', () => {
  let server: StaticServer;
  let outside: string;

  // The secret lies next to `site`, not in it, so one step up from the root would reach it.
  before(async () => {
    const base = await mkdtemp(join(tmpdir(), 'tessavo-static-'));
    const root = join(base, 'site');
    await mkdir(join(root, '_expo'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<html>app</html>');
    await writeFile(join(root, '_expo', 'app.js'), 'console.log(1)');
    outside = join(base, 'secret.txt');
    await writeFile(outside, 'secret');
    server = await startStaticServer({ root });
  });
  after(() => server.close());

  test('serves files with their type and no isolation headers', async () => {
    const response = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /javascript/);
    assert.equal(response.headers.get('cross-origin-opener-policy'), null);
    assert.equal(response.headers.get('cross-origin-embedder-policy'), null);
    assert.equal(await response.text(), 'console.log(1)');
  });

  for (const path of ['/', '/?code=abc&state=x', '/home', '/deep/route/name']) {
    test(`answers ${path} with the app page`, async () => {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200);
      assert.equal(await response.text(), '<html>app</html>');
    });
  }

  // `fetch` itself resolves the first two to `/secret.txt` before sending. The third keeps its
  // `%2f`, so the server decodes it to `/_expo/../../secret.txt`, normalizes that to
  // `/secret.txt`, finds no such file under the root and answers with the app page.
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
    test(`keeps ${path} inside the export`, async () => {
      const response = await fetch(server.url + path);
      assert.notEqual(await response.text(), 'secret');
    });
  }
});
