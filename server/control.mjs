// @ts-check
// Client of the service's control interface, for tests that reach the service over HTTP.

/**
 * @param {string} baseUrl the service's address, e.g. http://127.0.0.1:8787
 */
export function controlClient(baseUrl) {
  const base = baseUrl.replace(/\/+$/, '');
  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  const call = async (method, path, body) => {
    const response = await fetch(`${base}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${method} ${path} failed: ${response.status} ${text}`);
    return JSON.parse(text);
  };
  return {
    /** @param {import('./rules.mjs').Rule} rule */
    setRule: (rule) => call('POST', '/rules', rule).then(() => undefined),
    clearRules: () => call('DELETE', '/rules').then(() => undefined),
    /** @returns {Promise<import('./index.mjs').LoggedRequest[]>} */
    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests').then(() => undefined),
    reset: () => call('POST', '/reset').then(() => undefined),
  };
}
