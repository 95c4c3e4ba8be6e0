// Settings of the stand-in, read from the environment with development defaults.
export interface StandinSettings {
  host: string;
  port: number;
  /** Base address the app reaches the stand-in at; derived from the listening address when unset. */
  publicUrl?: string;
  demoEmail: string;
  demoPassword: string;
  clientId: string;
  /**
   * Where the signing key and the accounts are kept across restarts; nothing is kept when
   * unset (tests). `npm run standin` and `npm start` use STANDIN_DATA_DIR or standin/data.
   */
  dataDir?: string;
}

export const DEFAULT_PORT = 8090;
export const DEFAULT_DEMO_EMAIL = 'demo@tessavo.test';
export const DEFAULT_DEMO_PASSWORD = 'Demo-pass-2026';
export const DEFAULT_CLIENT_ID = 'tessavoDevClient0000000000000000';

export function readSettings(
  env: Record<string, string | undefined> = process.env,
): StandinSettings {
  const rawPort = env.STANDIN_PORT;
  let port = DEFAULT_PORT;
  if (rawPort !== undefined && rawPort !== '') {
    if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) > 65535) {
      throw new Error(`STANDIN_PORT must be a port number, got "${rawPort}"`);
    }
    port = Number(rawPort);
  }
  const publicUrl = env.STANDIN_PUBLIC_URL ? env.STANDIN_PUBLIC_URL.replace(/\/+$/, '') : undefined;
  return {
    host: '127.0.0.1',
    port,
    publicUrl,
    demoEmail: env.STANDIN_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    clientId: env.STANDIN_CLIENT_ID || DEFAULT_CLIENT_ID,
  };
}
