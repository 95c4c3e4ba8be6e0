/*
 * Checks readSettings with plain objects in place of the environment, so variables set on the
 * machine cannot change the results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from './settings';

describe('stand-in settings', () => {
  it('has development defaults and takes overrides from the environment', () => {
    assert.deepEqual(readSettings({}), {
      host: '127.0.0.1',
      port: 8090,
      publicUrl: undefined,
      demoEmail: 'demo@tessavo.test',
      demoPassword: 'Demo-pass-2026',
      clientId: 'tessavoDevClient0000000000000000',
    });
    const set = readSettings({ STANDIN_PORT: '9000', STANDIN_PUBLIC_URL: 'http://10.0.2.2:9000/' });
    assert.deepEqual([set.port, set.publicUrl], [9000, 'http://10.0.2.2:9000']);
  });

  // "70000" passes the five-digit pattern and fails only the upper limit; the others already fail
  // the pattern.
  for (const port of ['80a', '70000', '-1', ' 8090']) {
    it(`refuses the port "${port}"`, () => {
      assert.throws(() => readSettings({ STANDIN_PORT: port }), /STANDIN_PORT/);
    });
  }
});
