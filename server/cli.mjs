// @ts-check
// node server/cli.mjs [--port 8787] [--dataset demo|fixtures] [--web dist]

import { parseArgs } from 'node:util';
import { startStatsServer } from './index.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    dataset: { type: 'string', default: 'demo' },
    web: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

/**
 * Option values arrive as strings. Text such as "80a" becomes NaN, which the integer check below
 * turns away; 0 is accepted.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`);
  // Bad arguments exit with 2, a failed start with 1, so a calling script can tell them apart.
  process.exit(2);
}
if (values.dataset !== 'demo' && values.dataset !== 'fixtures') {
  console.error(`invalid --dataset: ${values.dataset} (use demo or fixtures)`);
  process.exit(2);
}

try {
  const server = await startStatsServer({
    port,
    host: values.host,
    dataset: values.dataset,
    webRoot: values.web,
  });
  console.log(`statistics service: ${server.url}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C ends the process at
  // once if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`statistics service failed to start: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
