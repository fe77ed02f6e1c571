// @ts-check
// Small helpers shared by the service's own tests.

/**
 * @param {string} url
 * @param {RequestInit} [init]
 */
export async function getJson(url, init) {
  const response = await fetch(url, init);
  const text = await response.text();
  /** @type {any} */
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, statusText: response.statusText, headers: response.headers, text, body };
}

/**
 * Local calendar date and month of an instant in a zone east of UTC by `offset` minutes.
 * @param {number | string} instant
 * @param {number} offset
 */
export function localDay(instant, offset) {
  const shifted = new Date(new Date(instant).getTime() + offset * 60_000).toISOString();
  return { day: shifted.slice(0, 10), month: shifted.slice(0, 7) };
}
