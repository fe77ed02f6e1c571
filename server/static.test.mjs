// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startStaticServer, startStatsServer } from './index.mjs';

const INDEX = '<!doctype html><title>app</title>';
/** @type {string} */
let root;

before(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'secret');
});
after(() => {
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(root), 'outside-secret.txt'), { force: true });
});

/**
 * @param {string} base
 * @param {string} target sent as it is, without the client normalizing dots
 */
async function rawGet(base, target) {
  const { default: http } = await import('node:http');
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const request = http.get({ hostname, port, path: target }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], text }),
      );
    });
    request.on('error', reject);
  });
}

/** @param {string} base */
async function checkSinglePageApp(base) {
  const script = await fetch(`${base}/_expo/static/js/app.js`);
  assert.equal(script.status, 200);
  assert.match(script.headers.get('content-type') ?? '', /javascript/);
  assert.equal(await script.text(), 'console.log(1)');
  for (const deepLink of [
    '/',
    '/History',
    '/GameDetail/123?x=1',
    '/players/10001/games/5002',
    '/players/10001/history',
    '/stats/qm_2v2',
    '/players/abc/games/1',
  ]) {
    const page = await fetch(`${base}${deepLink}`);
    assert.equal(page.status, 200, deepLink);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await page.text(), INDEX);
  }
  const climbing = /** @type {any} */ (await rawGet(base, '/../outside-secret.txt'));
  assert.equal(climbing.text, INDEX, 'no file outside the export is served');
  const encoded = /** @type {any} */ (await rawGet(base, '/%2e%2e/outside-secret.txt'));
  assert.equal(encoded.text, INDEX);
}

describe('static web export', () => {
  test('the static server serves files and falls back to index.html', async () => {
    const server = await startStaticServer({ root });
    try {
      await checkSinglePageApp(server.url);
    } finally {
      await server.close();
    }
  });

  test('the statistics server with a web root serves the app beside the service', async () => {
    const server = await startStatsServer({ webRoot: root, now: Date.UTC(2025, 2, 15) });
    try {
      await checkSinglePageApp(server.url);
      const player = await fetch(`${server.url}/api/v0/players/10001`);
      assert.equal((await player.json()).name, 'TemplarKnight');
      const unknown = await fetch(`${server.url}/api/v0/no/such/route`);
      assert.equal(unknown.status, 404, 'API paths never fall back to the app');
      assert.deepEqual(await unknown.json(), { error: 'Not Found' });
    } finally {
      await server.close();
    }
  });

  test('without a web root, unknown paths are 404', async () => {
    const server = await startStatsServer({ now: Date.UTC(2025, 2, 15) });
    try {
      assert.equal((await fetch(`${server.url}/History`)).status, 404);
    } finally {
      await server.close();
    }
  });
});
