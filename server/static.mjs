// @ts-check
// Serves a static web export as a single-page app: known files as they are, every other path
// with the export's index.html so that deep links open the app. A file with a brotli or gzip copy
// beside it (`precompress`) goes out in the encoding the browser accepts; a file whose name
// carries its content hash never changes, so the browser may keep it for a year.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The encodings written beside a file, in the order we prefer them.
const ENCODINGS = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);
// Types worth compressing: text, and the icon and font formats that are not compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);
// Expo names bundles and assets with a hash of their content: `index-<md5>.js`, `icon.<md5>@2x.png`.
const HASHED_NAME = /[.-][0-9a-f]{20,}(?=[.@])/i;

/**
 * @param {string} file
 * @returns {boolean}
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The file that answers a path under root, or undefined when even index.html is missing.
 * Paths that climb out of root are treated as unknown and get index.html.
 * @param {string} root absolute
 * @param {string} pathname as requested, still percent-encoded
 */
export function resolveStaticFile(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  if (decoded && !decoded.includes('\0')) {
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (candidate === root || candidate.startsWith(root + path.sep)) {
      if (isFile(candidate)) return candidate;
      const index = path.join(candidate, 'index.html');
      if (isFile(index)) return index;
    }
  }
  const fallback = path.join(root, 'index.html');
  return isFile(fallback) ? fallback : undefined;
}

/**
 * A request target split by hand: `new URL` would read "//x" as a host.
 * @param {string | undefined} target
 */
export function splitTarget(target = '/') {
  const mark = target.indexOf('?');
  return mark === -1
    ? { pathname: target, search: '' }
    : { pathname: target.slice(0, mark), search: target.slice(mark) };
}

/**
 * The encodings an Accept-Encoding header allows, best first: by its weights, then by ours.
 * `identity` and unknown codings are left out; `*` stands for every coding not named.
 * @param {string | undefined} header
 * @returns {('br' | 'gzip')[]}
 */
export function acceptedEncodings(header = '') {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((encoding, order) => ({ name: encoding.name, order, weight: weightOf(encoding.name) }))
    .filter((encoding) => encoding.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((encoding) => encoding.name);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file under root, each
 * only where it is smaller than the file. Gives how many copies were written.
 * @param {string} root
 */
export function precompress(root) {
  let written = 0;
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (!COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) continue;
      const bytes = fs.readFileSync(file);
      const copies = {
        '.br': zlib.brotliCompressSync(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        '.gz': zlib.gzipSync(bytes, { level: 9 }),
      };
      for (const [suffix, copy] of Object.entries(copies)) {
        if (copy.length >= bytes.length) continue;
        fs.writeFileSync(file + suffix, copy);
        written += 1;
      }
    }
  })(root);
  return written;
}

/**
 * Answers a GET or HEAD from root.
 * @param {string} root absolute
 * @param {string} pathname
 * @param {http.ServerResponse} res
 */
export function serveStatic(root, pathname, res) {
  const file = resolveStaticFile(root, pathname);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'Not Found' }));
    return;
  }
  const extension = path.extname(file).toLowerCase();
  const type = TYPES[/** @type {keyof typeof TYPES} */ (extension)] ?? 'application/octet-stream';
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': type,
    'Cache-Control': type.startsWith('text/html')
      ? 'no-cache'
      : HASHED_NAME.test(path.basename(file))
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=60',
  };
  let body = file;
  if (COMPRESSIBLE.has(extension)) {
    // Caches must keep the encodings apart, also for a browser that took the plain file.
    headers.Vary = 'Accept-Encoding';
    for (const name of acceptedEncodings(res.req.headers['accept-encoding'])) {
      const copy =
        file + /** @type {(typeof ENCODINGS)[number]} */ (ENCODINGS.find((e) => e.name === name)).suffix;
      if (!isFile(copy)) continue;
      headers['Content-Encoding'] = name;
      body = copy;
      break;
    }
  }
  headers['Content-Length'] = fs.statSync(body).size;
  res.writeHead(200, headers);
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(body).pipe(res);
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 */
export function listen(server, port, host) {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      let closing;
      resolve({
        port: address.port,
        url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
        sockets,
        /** Stops listening and cuts every open connection, also ones that were never answered. */
        close() {
          closing ??= new Promise((done) => {
            server.close(() => done(undefined));
            for (const socket of sockets) socket.destroy();
          });
          return closing;
        },
      });
    });
  });
}

/**
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const absolute = path.resolve(root);
  if (!fs.existsSync(absolute)) throw new Error(`web export not found: ${absolute}`);
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'Method Not Allowed' }));
      return;
    }
    serveStatic(absolute, splitTarget(req.url).pathname, res);
  });
  const { url, port: bound, close } = await listen(server, port, host);
  return { url, port: bound, close };
}
