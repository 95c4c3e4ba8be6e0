// `npm run test:e2e` step one: the web export for the browser tests, pointed at their stand-in.
import { buildE2eExport } from '../e2e/support/build';

buildE2eExport();
