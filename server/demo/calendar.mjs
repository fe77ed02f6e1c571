// @ts-check
// Where the demo's dates fall. The app compares dates with the device clock in local time,
// so "today" and "this month" must hold games in every zone a demo or test runs in: UTC,
// China (UTC+8) and the zone of the machine running the service.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * @param {number} now ms
 * @returns {number[]} offsets east of UTC, in minutes
 */
export function demoZoneOffsets(now) {
  return [...new Set([0, 480, -new Date(now).getTimezoneOffset()])];
}

/**
 * The latest local midnight and the latest local first-of-month among the zones: a game at or
 * after the first is "today" everywhere, one at or after the second is "this month" everywhere.
 * @param {number} now
 * @param {readonly number[]} offsets
 */
export function calendarBounds(now, offsets) {
  let todayStart = -Infinity;
  let monthStart = -Infinity;
  for (const offset of offsets) {
    const shift = offset * 60_000;
    const local = new Date(now + shift);
    const year = local.getUTCFullYear();
    const month = local.getUTCMonth();
    todayStart = Math.max(todayStart, Date.UTC(year, month, local.getUTCDate()) - shift);
    monthStart = Math.max(monthStart, Date.UTC(year, month, 1) - shift);
  }
  return { todayStart, monthStart };
}

/**
 * Start times, newest first, for one player's games: `today` games since local midnight,
 * `month` games earlier this month (just before the month when the month has only begun),
 * and the rest over the four months before.
 * @param {{ now: number, offsets: readonly number[], today: number, month: number, total: number, random: import('./random.mjs').Random }} options
 * @returns {number[]} ms, whole seconds, strictly ordered newest first by slot
 */
export function slotTimes({ now, offsets, today, month, total, random }) {
  const { todayStart, monthStart } = calendarBounds(now, offsets);
  /** @type {number[]} */
  const times = [];

  const available = now - todayStart;
  const spacing = 45 * 60_000;
  if (available >= today * spacing + 10 * 60_000) {
    for (let index = 0; index < today; index += 1) {
      times.push(now - 8 * 60_000 - index * spacing - random.real(0, 12 * 60_000));
    }
  } else {
    // Early after midnight: squeeze the games into the minutes there are.
    for (let index = 0; index < today; index += 1) {
      times.push(todayStart + (available * (today - index)) / (today + 1));
    }
  }

  let monthFrom = monthStart;
  let monthTo = todayStart - HOUR;
  if (monthTo - monthFrom < 6 * HOUR) {
    // The month is younger than today: these games go to the last days of the month before.
    monthTo = todayStart - 2 * HOUR;
    monthFrom = todayStart - 5 * DAY;
  }
  times.push(...spread(monthFrom, monthTo, month, random));

  const earlierTo = monthFrom - HOUR;
  times.push(...spread(earlierTo - 120 * DAY, earlierTo, total - today - month, random));

  return times.map((time) => Math.floor(time / 1000) * 1000);
}

/**
 * @param {number} from
 * @param {number} to
 * @param {number} count
 * @param {import('./random.mjs').Random} random
 */
function spread(from, to, count, random) {
  const fractions = Array.from({ length: count }, () => random.real(0.01, 0.99));
  fractions.sort((a, b) => b - a);
  return fractions.map((fraction) => from + (to - from) * fraction);
}
