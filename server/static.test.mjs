// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startStaticServer, startStatsServer } from './index.mjs';
import { precompress } from './static.mjs';

/**
 * checkSinglePageApp recognises the fallback by comparing the body with this exact text, so it has
 * to differ from the script and from the file outside the root.
 */
const INDEX = '<!doctype html><title>app</title>';
/** @type {string} */
let root;

before(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // This lies in the parent of root, where `/../outside-secret.txt` would lead if the dots were
  // followed. Without a real file there, the climbing checks would get the index page even from a
  // server that follows them.
  fs.writeFileSync(path.join(path.dirname(root), 'outside-secret.txt'), 'secret');
});
after(() => {
  fs.rmSync(root, { recursive: true, force: true });
  // The file sits beside root, so removing root does not take it along.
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
    // `fetch` would resolve both `/../` and `/%2e%2e/` while parsing the URL, and the server would
    // never see them. `http.get` sends `path` unchanged, so only the host name and port come from
    // the parsed base.
    const request = http.get({ hostname, port, path: target }, (response) => {
      let text = '';
      // Each chunk becomes text on its own, which is enough for the ASCII bodies compared here.
      // getBytes joins buffers first, because its bodies are compressed or hold multi-byte
      // characters.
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
  // In the static server `/` finds index.html as the index of the root directory, while the other
  // paths match no file and reach the fallback. The `?x=1` is cut off by splitTarget before the
  // lookup.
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
  // resolveStaticFile decodes before it normalizes, so `%2e%2e` becomes `..` and is then dropped
  // at the top: both climbing targets end as `/outside-secret.txt` under root, which does not
  // exist.
  const encoded = /** @type {any} */ (await rawGet(base, '/%2e%2e/outside-secret.txt'));
  assert.equal(encoded.text, INDEX);
}

describe('static web export', () => {
  test('the static server serves files and falls back to index.html', async () => {
    // With no port given, the system picks a free one, and `server.url` carries the port that was
    // really bound.
    const server = await startStaticServer({ root });
    try {
      await checkSinglePageApp(server.url);
    } finally {
      // Closing in `finally` also stops the server when an assertion fails; a server left
      // listening would keep the process alive.
      await server.close();
    }
  });

  test('the statistics server with a web root serves the app beside the service', async () => {
    // Months count from zero in `Date.UTC`, so this fixed instant is 15 March 2025.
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
      // The same path gets the index page when a web root is given, so this status shows that the
      // fallback depends on that option.
      assert.equal((await fetch(`${server.url}/History`)).status, 404);
    } finally {
      await server.close();
    }
  });

  test('without a web root, the root is a page naming the service as the demo stand-in', async () => {
    const server = await startStatsServer({ now: Date.UTC(2025, 2, 15) });
    try {
      const answer = await fetch(`${server.url}/`);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      const page = await answer.text();
      assert.match(page, /<title>Skarvel 演示数据服务<\/title>/);
      assert.match(page, /代替 AoE4World/);
    } finally {
      await server.close();
    }
  });
});

/**
 * A GET (or HEAD) with the given headers, its body as bytes, nothing decoded on the way.
 * @param {string} base @param {string} target @param {Record<string, string>} headers
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
async function getBytes(base, target, headers = {}, method = 'GET') {
  const { default: http } = await import('node:http');
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    // `fetch` would send an Accept-Encoding of its own and decompress the body. `http.request`
    // does neither, so without `headers` the server sees no Accept-Encoding and sends the plain
    // file.
    const request = http.request({ hostname, port, path: target, headers, method }, (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    // Unlike `http.get`, `http.request` does not finish the request itself; without this call no
    // answer would come and the promise would stay pending.
    request.end();
  });
}

/** @param {Buffer} body @param {string | undefined} encoding */
function decode(body, encoding) {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  // Only a missing header may reach this point, so an unknown coding fails by name instead of
  // passing as plain bytes.
  assert.equal(encoding, undefined, `unexpected encoding ${encoding}`);
  return body;
}

describe('compressed copies and caching', () => {
  // Each line has 36 characters but 56 bytes in UTF-8, so the whole is 14,400 characters and
  // 22,400 bytes; a Content-Length counted in characters would fail. The repetition makes both
  // compressed copies smaller than the file.
  const SCRIPT = `${'export const answer = "一二三四五六七八九十";\n'.repeat(400)}`;
  // The 32 hex digits after the hyphen, followed by a dot, satisfy HASHED_NAME, which asks for at
  // least 20. The leading slash lets the same string serve as request target and, through
  // `path.join`, as a path under `web`.
  const HASHED = '/_expo/static/js/web/index-1c9760e8437535ee1d9dcf6dff2f9b92.js';
  const HTML = `<!doctype html><title>app</title>${'<p>帝国时代4</p>'.repeat(100)}`;
  /** @type {string} */
  let web;
  /** @type {{ url: string, close: () => Promise<void> }} */
  let server;

  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), HTML);
    fs.writeFileSync(path.join(web, HASHED), SCRIPT);
    fs.writeFileSync(path.join(web, 'plain.js'), SCRIPT);
    fs.writeFileSync(path.join(web, 'tiny.js'), '1');
    // The content is gzip data, not a picture: precompress and serveStatic both judge a file by
    // its extension alone.
    fs.writeFileSync(path.join(web, 'picture.png'), zlib.gzipSync(SCRIPT));
    // This has to run after all the files are written and before the brotli copy of plain.js is
    // removed, or that copy would be back.
    precompress(web);
    // A file with a gzip copy only, as an older build left it.
    fs.rmSync(path.join(web, 'plain.js.br'));
    server = await startStaticServer({ root: web });
  });
  after(async () => {
    await server.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test('copies are written beside compressible files only, and only where they are smaller', () => {
    assert.ok(fs.existsSync(path.join(web, `${HASHED}.br`)));
    assert.ok(fs.existsSync(path.join(web, `${HASHED}.gz`)));
    assert.ok(fs.existsSync(path.join(web, 'index.html.br')));
    assert.ok(!fs.existsSync(path.join(web, 'picture.png.gz')), 'pictures are compressed already');
    assert.ok(!fs.existsSync(path.join(web, 'tiny.js.br')), 'a copy larger than its file is left out');
    assert.ok(!fs.existsSync(path.join(web, 'tiny.js.gz')));
  });

  /** @type {[string, string | undefined, string | undefined][]} */
  const CASES = [
    ['gzip, deflate, br, zstd', 'br', 'gzip'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip', 'gzip'],
    ['*', 'br', 'gzip'],
    ['*;q=0.5, gzip;q=0', 'br', undefined],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
  ];
  // The tests are registered before the `before` hook runs, so `web` and `server` may be read only
  // inside the test bodies. For `*;q=0.5, gzip;q=0`, brotli takes 0.5 from the star and gzip is
  // refused, so plain.js, which has no brotli copy, goes out uncompressed.
  for (const [acceptEncoding, hashed, plain] of CASES) {
    test(`Accept-Encoding "${acceptEncoding}" gets ${hashed ?? 'the plain file'}`, async () => {
      /** @type {[string, string | undefined][]} */
      const targets = [
        [HASHED, hashed],
        ['/plain.js', plain],
      ];
      for (const [target, expected] of targets) {
        const answer = await getBytes(server.url, target, { 'accept-encoding': acceptEncoding });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], expected, target);
        // Vary is expected even when the plain file is sent, since it depends on the file's type
        // and not on the copy chosen.
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        assert.equal(Number(answer.headers['content-length']), answer.body.length);
        assert.match(answer.headers['content-type'] ?? '', /javascript/);
        assert.equal(decode(answer.body, answer.headers['content-encoding']).toString('utf8'), SCRIPT);
      }
    });
  }

  test('hashed files may be kept for a year, others for a minute, the page never without asking', async () => {
    const hashed = await getBytes(server.url, HASHED);
    // 31536000 seconds are 365 days.
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await getBytes(server.url, '/plain.js')).headers['cache-control'], 'public, max-age=60');
    // `/History` resolves to index.html before the headers are chosen, so it shares that file's
    // cache rule and its brotli copy.
    for (const target of ['/', '/index.html', '/History']) {
      const page = await getBytes(server.url, target, { 'accept-encoding': 'br' });
      assert.equal(page.headers['cache-control'], 'no-cache', target);
      assert.equal(page.headers['content-encoding'], 'br', target);
      assert.equal(decode(page.body, 'br').toString('utf8'), HTML);
    }
    const picture = await getBytes(server.url, '/picture.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers.vary, undefined);
  });

  test('HEAD gives the compressed length and no body', async () => {
    const head = await getBytes(server.url, HASHED, { 'accept-encoding': 'br' }, 'HEAD');
    // The expected length is read from the copy on disk, because a HEAD answer has no body to
    // measure.
    const brotli = fs.statSync(path.join(web, `${HASHED}.br`)).size;
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(Number(head.headers['content-length']), brotli);
    assert.equal(head.body.length, 0);
  });
});
