// @ts-check
// Serves a static web export as a single-page app: known files as they are, every other path
// with the export's index.html so that deep links open the app.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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
  const type =
    TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file).toLowerCase())] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': fs.statSync(file).size,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
  });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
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
