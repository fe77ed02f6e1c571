// @ts-check
// Rules that tests set to make the service misbehave on chosen routes.

/**
 * @typedef {object} Rule
 * @property {string} path
 * @property {'prefix' | 'exact' | 'regex'} [match] prefix and exact compare the path without its
 *   query; regex is tested against the path with its query
 * @property {number} [status]
 * @property {string} [statusText]
 * @property {string} [body] sent as it is, for an answer that is not JSON
 * @property {string} [contentType]
 * @property {number} [delayMs]
 * @property {boolean} [hang] accept the request and never answer
 * @property {boolean} [reset] accept the request and cut the connection without an answer
 * @property {string} [retryAfter] sent as the Retry-After header (seconds or an HTTP date)
 * @property {number} [times] apply to this many requests, then drop the rule
 */

/**
 * @typedef {Rule & { match: 'prefix' | 'exact' | 'regex', pattern?: RegExp, remaining?: number }} StoredRule
 */

const MATCHES = ['prefix', 'exact', 'regex'];

/**
 * @param {unknown} input
 * @returns {StoredRule}
 */
export function validateRule(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new Error('a rule must be an object');
  const rule = /** @type {Record<string, unknown>} */ (input);
  const fail = (/** @type {string} */ message) => {
    throw new Error(`invalid rule: ${message}`);
  };
  if (typeof rule.path !== 'string' || rule.path === '') fail('path must be a non-empty text');
  const match = rule.match ?? 'prefix';
  if (typeof match !== 'string' || !MATCHES.includes(match))
    fail(`match must be one of ${MATCHES.join(', ')}`);
  if (
    rule.status !== undefined &&
    !(Number.isInteger(rule.status) && Number(rule.status) >= 200 && Number(rule.status) <= 599)
  ) {
    fail('status must be a whole number from 200 to 599');
  }
  // Node refuses control characters in a status line; say so here rather than mid-answer.
  if (
    rule.statusText !== undefined &&
    (typeof rule.statusText !== 'string' || /[^\t\x20-\x7e]/.test(rule.statusText))
  ) {
    fail('statusText must be printable ASCII text');
  }
  if (rule.body !== undefined && typeof rule.body !== 'string') fail('body must be a text');
  if (
    rule.contentType !== undefined &&
    (typeof rule.contentType !== 'string' || /[^\t\x20-\x7e]/.test(rule.contentType))
  ) {
    fail('contentType must be printable ASCII text');
  }
  if (
    rule.delayMs !== undefined &&
    !(typeof rule.delayMs === 'number' && rule.delayMs >= 0 && Number.isFinite(rule.delayMs))
  ) {
    fail('delayMs must be a number of 0 or more');
  }
  if (rule.hang !== undefined && typeof rule.hang !== 'boolean') fail('hang must be true or false');
  if (rule.reset !== undefined && typeof rule.reset !== 'boolean') fail('reset must be true or false');
  if (
    rule.retryAfter !== undefined &&
    (typeof rule.retryAfter !== 'string' || /[^\t\x20-\x7e]/.test(rule.retryAfter))
  ) {
    fail('retryAfter must be printable ASCII text');
  }
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && Number(rule.times) >= 1))
    fail('times must be a whole number of 1 or more');

  /** @type {StoredRule} */
  const stored = {
    path: /** @type {string} */ (rule.path),
    match: /** @type {StoredRule['match']} */ (match),
  };
  if (stored.match === 'regex') {
    try {
      stored.pattern = new RegExp(stored.path);
    } catch (error) {
      fail(`path is not a regular expression (${/** @type {Error} */ (error).message})`);
    }
  }
  for (const key of /** @type {const} */ ([
    'status',
    'statusText',
    'body',
    'contentType',
    'delayMs',
    'hang',
    'reset',
    'retryAfter',
    'times',
  ])) {
    if (rule[key] !== undefined) Object.assign(stored, { [key]: rule[key] });
  }
  if (stored.times !== undefined) stored.remaining = stored.times;
  return stored;
}

export function createRuleBook() {
  /** @type {StoredRule[]} */
  let rules = [];
  return {
    /** @param {unknown} input */
    add(input) {
      rules.push(validateRule(input));
    },
    clear() {
      rules = [];
    },
    list() {
      return rules.map(({ pattern: _pattern, ...rule }) => rule);
    },
    /**
     * The newest rule for this request, counted as used.
     * @param {string} pathname without the query
     * @param {string} target path and query as requested
     * @returns {StoredRule | undefined}
     */
    take(pathname, target) {
      for (let index = rules.length - 1; index >= 0; index -= 1) {
        const rule = rules[index];
        if (!rule) continue;
        const hit =
          rule.match === 'exact'
            ? pathname === rule.path
            : rule.match === 'regex'
              ? Boolean(rule.pattern?.test(target))
              : pathname.startsWith(rule.path);
        if (!hit) continue;
        if (rule.remaining !== undefined) {
          rule.remaining -= 1;
          if (rule.remaining <= 0) rules.splice(index, 1);
        }
        return rule;
      }
      return undefined;
    },
  };
}
