// `npm run start`: runs the compiled service (dist/main.js), compiling it
// first when it is missing or older than its sources, so that no separate
// build step is needed. One process: the service runs in this one, so the
// signals sent to it reach the service. Where the compiler is not installed
// (a production install), the compiled output must already be there.
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { OUTPUT, build, isStale } from './build.mjs';

if (isStale()) {
  try {
    await build();
  } catch (err) {
    if (err?.code !== 'ERR_MODULE_NOT_FOUND' || !existsSync(OUTPUT)) {
      process.stderr.write(`The calculation service cannot be compiled: ${err?.message ?? err}\n`);
      process.exit(1);
    }
  }
}
process.setSourceMapsEnabled(true);
await import(pathToFileURL(OUTPUT).href);
