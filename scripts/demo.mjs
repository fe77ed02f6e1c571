// @ts-check
// The demo: the web app built against our local statistics service and its demo data, both
// served on 127.0.0.1.
import path from 'node:path';

import { startStaticServer, startStatsServer } from '../server/index.mjs';
import { buildWeb, projectRoot } from './buildWeb.mjs';

const SERVICE_PORT = Number(process.env.DEMO_SERVICE_PORT ?? 8787);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8080);

async function main() {
  // The build inlines this address before the service is listening, so it is put together from the
  // port instead of being read from service.url.
  const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
  const outDir = path.join(projectRoot, 'dist-demo');
  console.log(`Building the web app against the local statistics service ${serviceUrl} ...`);
  // The servers start only after the export has finished; a failed build rejects here, and the
  // process exits with 1 before either port is opened.
  await buildWeb({ serviceUrl, outDir, quiet: true });

  const service = await startStatsServer({ port: SERVICE_PORT, dataset: 'demo' });
  const web = await startStaticServer({ root: outDir, port: WEB_PORT });
  console.log(`\nStatistics service (demo data): ${service.url}`);
  console.log(`Open the app: ${web.url}\n`);
  console.log('Demo players to bind: TemplarKnight, 长城守望者, QuickOnly, NewRecruit. Ctrl+C stops.');

  const stop = async () => {
    // The process exits only after both servers have closed.
    await Promise.all([service.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
