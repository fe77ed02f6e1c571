// @ts-check
// The project's local statistics service: one HTTP server on 127.0.0.1 that plays the
// statistics site, the picture storage and the release service, for the demo and the tests.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createDemoDataset } from './demo/dataset.mjs';
import { FIXTURES_DIR, createFixturesDataset } from './fixtures.mjs';
import { JSON_TYPE, answerRoute } from './routes.mjs';
import { createRuleBook } from './rules.mjs';
import { listen, serveStatic, splitTarget, startStaticServer } from './static.mjs';

export { startStaticServer };
export { controlClient } from './control.mjs';

const CONTROL_PREFIX = '/__control';
const BODY_LIMIT = 1_000_000;

/**
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path pathname and query, exactly as requested
 * @property {Record<string, string | string[] | undefined>} headers names in lower case
 * @property {string} time ISO text
 */

/**
 * @typedef {object} StatsServer
 * @property {string} url
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {(rule: import('./rules.mjs').Rule) => void} setRule
 * @property {() => void} clearRules
 * @property {() => LoggedRequest[]} requests
 * @property {() => void} clearRequests
 * @property {() => void} reset clears rules and the request log
 */

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The root's page: what this service is, for whoever opens it in a browser. */
export const ROOT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Skarvel 演示数据服务</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.6">
<h1>Skarvel 演示数据服务</h1>
<p>这是 Skarvel 演示版的本地数据服务，代替 AoE4World 统计服务，提供演示用的玩家、对局与统计数据。</p>
<p>This is the local statistics service of the Skarvel demo, a stand-in for AoE4World with demo data of its own.</p>
</body>
</html>
`;

/**
 * Starts the service. Resolves once it listens.
 * `logLimit` bounds the request log: a demo left open for days keeps only the newest entries.
 * @param {{ port?: number, host?: string, dataset?: 'demo' | 'fixtures', now?: number, webRoot?: string, fixturesDir?: string, logLimit?: number }} [options]
 * @returns {Promise<StatsServer>}
 */
export async function startStatsServer({
  port = 0,
  host = '127.0.0.1',
  dataset = 'demo',
  now = Date.now(),
  webRoot = undefined,
  fixturesDir = FIXTURES_DIR,
  logLimit = 10_000,
} = {}) {
  if (dataset !== 'demo' && dataset !== 'fixtures')
    throw new Error(`unknown dataset "${dataset}": use "demo" or "fixtures"`);
  // Read the recorded answers before listening, so a missing folder fails the start.
  const fixtures = dataset === 'fixtures' ? createFixturesDataset(fixturesDir) : undefined;
  const root = webRoot === undefined ? undefined : path.resolve(webRoot);
  if (root && !fs.existsSync(root)) throw new Error(`web export not found: ${root}`);

  const rules = createRuleBook();
  /** @type {LoggedRequest[]} */
  let log = [];
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {import('./routes.mjs').Dataset | undefined} */
  let data = fixtures;
  let baseUrl = '';

  /** @param {number} ms */
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  const control = {
    /** @param {import('./rules.mjs').Rule} rule */
    setRule: (rule) => rules.add(rule),
    clearRules: () => rules.clear(),
    requests: () => log.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
    clearRequests: () => {
      log = [];
    },
    reset: () => {
      rules.clear();
      log = [];
    },
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  async function handleControl(req, res, pathname) {
    const route = `${req.method} ${pathname.replace(/\/$/, '')}`;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    switch (route) {
      case `POST ${CONTROL_PREFIX}/rules`: {
        let rule;
        try {
          rule = JSON.parse(await readBody(req));
          rules.add(rule);
        } catch (error) {
          sendJson(res, 400, { error: /** @type {Error} */ (error).message });
          return;
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      case `GET ${CONTROL_PREFIX}/rules`:
        sendJson(res, 200, rules.list());
        return;
      case `DELETE ${CONTROL_PREFIX}/rules`:
        control.clearRules();
        sendJson(res, 200, { ok: true });
        return;
      case `GET ${CONTROL_PREFIX}/requests`:
        sendJson(res, 200, control.requests());
        return;
      case `DELETE ${CONTROL_PREFIX}/requests`:
        control.clearRequests();
        sendJson(res, 200, { ok: true });
        return;
      case `POST ${CONTROL_PREFIX}/reset`:
        control.reset();
        sendJson(res, 200, { ok: true });
        return;
      default:
        sendJson(res, 404, { error: 'Not Found' });
    }
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    // Every answer, errors and pictures included, may be read by a page on another port.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Lets a page on another port read how long a busy answer asks it to wait.
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    const target = req.url ?? '/';
    const { pathname, search } = splitTarget(target);

    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      await handleControl(req, res, pathname);
      return;
    }

    log.push({
      method: req.method ?? '',
      path: target,
      headers: { ...req.headers },
      time: new Date().toISOString(),
    });
    if (log.length > logLimit) log.splice(0, log.length - logLimit);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    // Preflights above never meet a rule: a failed preflight would hide the status under test.
    const rule = rules.take(pathname, target);
    if (rule?.hang) return;
    if (rule?.reset) {
      req.socket.destroy();
      return;
    }
    if (rule?.delayMs) {
      await wait(rule.delayMs);
      if (res.destroyed || res.writableEnded) return;
    }
    if (rule && (rule.status !== undefined || rule.body !== undefined)) {
      const status = rule.status ?? 200;
      const body =
        rule.body ?? JSON.stringify({ error: rule.statusText ?? http.STATUS_CODES[status] ?? 'Error' });
      const contentType =
        rule.contentType ?? (rule.body !== undefined ? 'text/plain; charset=utf-8' : JSON_TYPE);
      res.writeHead(status, rule.statusText ?? http.STATUS_CODES[status] ?? '', {
        'Content-Type': contentType,
        'Content-Length': Buffer.byteLength(body),
        ...(rule.retryAfter !== undefined ? { 'Retry-After': rule.retryAfter } : {}),
      });
      res.end(body);
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      sendJson(res, 405, { error: 'Method Not Allowed' });
      return;
    }

    const answer = answerRoute({
      pathname,
      params: new URLSearchParams(search),
      dataset: /** @type {import('./routes.mjs').Dataset} */ (data),
      baseUrl,
      now,
    });
    if (answer) {
      if (answer.json !== undefined) {
        sendJson(res, answer.status, answer.json);
      } else {
        const body = answer.text ?? '';
        res.writeHead(answer.status, {
          'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
        });
        res.end(body);
      }
      return;
    }
    if (root) {
      serveStatic(root, pathname, res);
      return;
    }
    if (pathname === '/') {
      // The app's "数据来源" opens the service's site: here, a page saying whose stand-in this is.
      const body = ROOT_PAGE;
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    sendJson(res, 404, { error: 'Not Found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error?.message ?? error) });
      else res.destroy();
    });
  });
  const listening = await listen(server, port, host);
  baseUrl = listening.url;
  // The demo's records hold picture addresses of this very server, so it is built once the port is known.
  data ??= createDemoDataset({ now, baseUrl });

  return {
    url: listening.url,
    port: listening.port,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return listening.close();
    },
    ...control,
  };
}
