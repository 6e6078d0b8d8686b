/** Runs the local Brenko service: `npx tsx service/main.ts` (settings in service/README.md). */
import { resolve } from 'node:path';

import type { ServiceMode } from './core/config';
import { startService } from './server';

const MODES: ServiceMode[] = ['production', 'development', 'test'];

async function main(): Promise<void> {
  const mode = (process.env.BRENKO_MODE || 'development') as ServiceMode;
  if (!MODES.includes(mode)) throw new Error(`BRENKO_MODE must be one of ${MODES.join(', ')}`);
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const service = await startService({
    port,
    dbFile: resolve(process.env.BRENKO_DB || resolve(__dirname, 'data', 'brenko.db')),
    mode,
    webRoot: process.env.BRENKO_WEB_ROOT ? resolve(process.env.BRENKO_WEB_ROOT) : undefined,
    log: true,
  });
  console.log(`Brenko is running at ${service.url}/`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Brenko could not start: ${error.message}`);
  process.exit(1);
});
