// Turns the statistics service's codes into what the screens print. Every lookup is
// exact and case-sensitive except the country code, which players' records carry in
// either case. Every function takes any value: a non-text (a non-finite number for the number
// inputs) counts as absent.
import { finiteNumber, textOf } from '../core/values';

const RANK_LEVEL_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    unranked: '未排名',
    bronze_1: '青铜1',
    bronze_2: '青铜2',
    bronze_3: '青铜3',
    silver_1: '白银1',
    silver_2: '白银2',
    silver_3: '白银3',
    gold_1: '黄金1',
    gold_2: '黄金2',
    gold_3: '黄金3',
    platinum_1: '铂金1',
    platinum_2: '铂金2',
    platinum_3: '铂金3',
    diamond_1: '钻石1',
    diamond_2: '钻石2',
    diamond_3: '钻石3',
    conqueror_1: '征服者1',
    conqueror_2: '征服者2',
    conqueror_3: '征服者3',
    conqueror_4: '征服者4',
  }),
);

const TIER_NAMES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    bronze: '青铜',
    silver: '白银',
    gold: '黄金',
    platinum: '铂金',
    diamond: '钻石',
    conqueror: '征服者',
  }),
);

const RANK_ICONS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    bronze: '🟤',
    silver: '⚪',
    gold: '🟡',
    platinum: '🔷',
    diamond: '💎',
    conqueror: '👑',
    unranked: '❓',
  }),
);

export const COUNTRY_CODES = [
  'CN',
  'US',
  'DE',
  'FR',
  'GB',
  'JP',
  'KR',
  'RU',
  'CA',
  'AU',
  'BR',
  'IT',
  'ES',
  'NL',
  'SE',
  'NO',
  'DK',
  'FI',
  'PL',
  'CZ',
  'AT',
  'CH',
  'BE',
  'PT',
  'MX',
  'AR',
  'TR',
  'IN',
  'TH',
  'VN',
  'SG',
  'MY',
  'ID',
  'PH',
  'TW',
  'HK',
  'ZA',
  'EG',
  'IL',
  'AE',
  'SA',
  'UA',
] as const;

const GLOBE = '🌍';

// A flag emoji is the pair of regional indicator symbols of the code's two letters.
const REGIONAL_INDICATOR_A = 0x1f1e6;
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...Array.from(code, (letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

const COUNTRY_FLAGS: ReadonlyMap<string, string> = new Map(COUNTRY_CODES.map((code) => [code, flagOf(code)]));

const CIVILIZATION_ABBREVIATION_COLORS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ENG: '#1e40af',
    FRE: '#7c3aed',
    HRE: '#dc2626',
    RUS: '#059669',
    CHI: '#d97706',
    ABB: '#0891b2',
    DEL: '#7c2d12',
    MON: '#4338ca',
  }),
);

const NEUTRAL_GREY = '#6b7280';

export function formatRankLevel(value?: unknown): string {
  const level = textOf(value);
  if (!level) return '未排名';
  return RANK_LEVEL_NAMES.get(level) ?? level;
}

export function formatTier(tier: string): string;
export function formatTier(tier?: unknown): string | null | undefined;
export function formatTier(value?: unknown): string | null | undefined {
  if (value === null) return null;
  const tier = textOf(value);
  if (tier === undefined) return undefined;
  return TIER_NAMES.get(tier) ?? tier;
}

export function getRankIcon(value?: unknown): string {
  const level = textOf(value);
  if (!level) return '❓';
  const separator = level.indexOf('_');
  const tier = separator === -1 ? level : level.slice(0, separator);
  return RANK_ICONS.get(tier) ?? '❓';
}

// Only ASCII letters are upper-cased: a code is two Latin letters or it is not a code.
function toAsciiUpperCase(text: string): string {
  return text.replace(/[a-z]/g, (letter) => letter.toUpperCase());
}

export function getCountryFlag(value?: unknown): string {
  const code = textOf(value);
  if (!code) return GLOBE;
  return COUNTRY_FLAGS.get(toAsciiUpperCase(code)) ?? GLOBE;
}

// Long games stay in minutes ("70:05"); the cards never show hours.
export function formatDuration(value: unknown): string {
  const seconds = finiteNumber(value);
  if (seconds === undefined) return '--';
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  return `${minutes}:${rest}`;
}

export function formatEloChange(value?: unknown): string {
  const change = finiteNumber(value);
  if (!change) return '';
  return change > 0 ? `+${change}` : String(change);
}

export function getCivilizationColor(value: unknown): string {
  const abbreviation = textOf(value);
  if (abbreviation === undefined) return NEUTRAL_GREY;
  return CIVILIZATION_ABBREVIATION_COLORS.get(abbreviation) ?? NEUTRAL_GREY;
}

// One formatter for the app: making one per row costs more than the formatting itself. Made on
// first use: the first Intl formatter of a run costs tens of milliseconds on a phone-class CPU,
// and a cold start of Home needs none.
let deviceNumbers: Intl.NumberFormat | undefined;

/** A whole number with the device locale's thousands grouping; not a finite number reads as "". */
export function formatGroupedNumber(value: unknown): string {
  const number = finiteNumber(value);
  if (number === undefined) return '';
  deviceNumbers ??= new Intl.NumberFormat();
  return deviceNumbers.format(number);
}

const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

/**
 * The month of a time in the device's zone, as zh-CN writes it in full ("十二月"). Written out
 * rather than asked of Intl: the same on every phone, and no formatter to make on a cold start.
 */
export function formatMonthName(at: number | Date): string {
  return MONTH_NAMES[new Date(at).getMonth()] ?? '';
}

/** Month and day of a time in the device's zone, as zh-CN writes them ("12月13日"). */
export function formatMonthDay(at: number | Date): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** A rating, count or score as the screens write it: absent, unreadable and 0 all read "--". */
export function formatFigure(value: unknown): string {
  const figure = finiteNumber(value);
  return figure ? String(figure) : '--';
}

/** Whether a rank level stands for no ladder placement at all (a quick-match standing, say). */
export function isUnrankedLevel(value?: unknown): boolean {
  const level = textOf(value);
  return !level || level === 'unranked';
}

/**
 * A rate with one decimal, an exact half going up (1.25 → "1.3"). Products like 1.45 × 10 land a
 * hair below the half in binary, so the tenth is taken from the product cut to 12 digits.
 */
export function formatOneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** A share of 100 as the screens write it ("62.5%"), kept within 0 and 100; "--" for none. */
export function formatPercent(value: number | null | undefined): string {
  const rate = finiteNumber(value);
  return rate === undefined ? '--' : `${formatOneDecimal(Math.min(100, Math.max(0, rate)))}%`;
}
