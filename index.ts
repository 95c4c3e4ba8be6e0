// The toolkit's set-up (in a browser, the loader of code fetched apart) before the app runs.
import 'expo';

import { main } from './src/main';

main();
