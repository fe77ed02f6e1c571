// @ts-check
// The ladder query of the statistics service, shared by both datasets: a page of the ladder,
// narrowed by country, by a piece of the name or to given players.

/**
 * @typedef {object} LadderQuery
 * @property {number} page
 * @property {number} count
 * @property {string | null} [country] a two-letter code, lower case
 * @property {string | null} [query] a piece of the name
 * @property {number[] | null} [profileIds]
 */

/**
 * @param {string | null} text
 * @param {number} fallback
 * @param {number} max
 */
function boundedCount(text, fallback, max) {
  const value = text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : fallback;
  return Math.min(max, Math.max(1, value));
}

/**
 * @param {URLSearchParams} params
 * @returns {LadderQuery}
 */
export function parseLadderQuery(params) {
  const country = params.get('country')?.trim().toLowerCase() || null;
  const query = params.get('query')?.trim() || null;
  const ids = params.get('profile_id');
  return {
    page: boundedCount(params.get('page'), 1, 10_000),
    count: boundedCount(params.get('count'), 50, 100),
    country,
    query,
    // One id or several, comma-separated; anything that is no id matches no one.
    profileIds: ids === null ? null : ids.split(',').map((id) => (/^\s*\d+\s*$/.test(id) ? Number(id) : NaN)),
  };
}

/**
 * The rows the query keeps, in ladder order. Ranks stay the ones of the whole ladder.
 * @template {{ name?: unknown, country?: unknown, profile_id?: unknown }} Row
 * @param {readonly Row[]} rows
 * @param {LadderQuery} query
 * @returns {Row[]}
 */
export function filterLadder(rows, { country = null, query = null, profileIds = null }) {
  const wanted = query?.toLocaleLowerCase() ?? null;
  return rows.filter(
    (row) =>
      (country === null || (typeof row.country === 'string' && row.country.toLowerCase() === country)) &&
      (wanted === null || (typeof row.name === 'string' && row.name.toLocaleLowerCase().includes(wanted))) &&
      (profileIds === null || profileIds.includes(/** @type {number} */ (row.profile_id))),
  );
}

/**
 * The answer's paging fields and filters around one page of rows.
 * @param {readonly unknown[]} rows every row the query keeps
 * @param {LadderQuery} query
 */
export function ladderPage(rows, { page, count, country = null, query = null, profileIds = null }) {
  const offset = (page - 1) * count;
  const players = rows.slice(offset, offset + count);
  return {
    query,
    country,
    profile_id: profileIds === null ? null : profileIds.join(','),
    total_count: rows.length,
    page,
    per_page: count,
    count: players.length,
    offset,
    players,
  };
}
