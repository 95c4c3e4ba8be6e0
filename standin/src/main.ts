// `npm run standin`: the stand-in back end and identity provider on loopback.
import { join } from 'node:path';
import { startStandin } from './server';
import { OUTSIDE_ACCOUNT } from './world';

/** Kept across restarts, so a restart does not end the sessions the app holds. */
const DATA_DIR = process.env.STANDIN_DATA_DIR || join(__dirname, '..', 'data');

async function main() {
  const standin = await startStandin({ verbose: true, dataDir: DATA_DIR });
  console.log(`Stand-in back end on ${standin.apiUrl}`);
  console.log(`Identity provider on ${standin.idpUrl}`);
  console.log(`Demo account: ${standin.demo.email} / ${standin.demo.password}`);
  console.log(
    `Outside-provider account (hosted sign-in only): ${OUTSIDE_ACCOUNT.email} / ${OUTSIDE_ACCOUNT.password}`,
  );
  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
