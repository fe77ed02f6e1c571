// What each shared picture says: a match, a player's page and this month, read from the same
// models their screens draw (the detail's, the page header's, the rating trend, the civilization
// rows and the month card's texts). Plain records of texts and figures; the drawing comes after.
import type { MonthlyStats } from '@/analysis/monthlyStats';
import { monthlyStatsTexts } from '@/analysis/monthlyStats';
import { civilizationRows } from '@/analysis/playerPage';
import type { RatingTrend } from '@/analysis/ratingTrend';
import { buildRatingTrend, TREND_TITLE } from '@/analysis/ratingTrend';
import { modeStandingOf } from '@/core/ApiService';
import type { GameRecord, GameSummary, PlayerProfile, PlayerRecord } from '@/core/types';
import { getCivilizationInfo } from '@/reference/civilizations';
import { formatMonthName } from '@/reference/formatting';
import { COLUMNS, figuresOf } from '@/ui/components/statColumns';
import { HOME_MODES } from '@/ui/screens/home/homeLogic';
import {
  buildDetailModel,
  detailTeams,
  formatRatingChange,
  formatSeason,
  ownTeamFirst,
} from '@/ui/screens/detail/gameDetailLogic';
import type { MatchResult } from '@/ui/screens/detail/gameDetailLogic';
import type { HeaderFigure } from '@/ui/screens/player/playerHeaderModel';
import { playerHeaderModel } from '@/ui/screens/player/playerHeaderModel';

/** What a 分享 button hands over: the records its screen shows, nothing asked anew. */
export type ShareRequest =
  | { kind: 'match'; game: GameRecord; summary: GameSummary | undefined; profileId: number }
  | {
      /**
       * The mode picks the standing that the header, the trend and the civilization rows are read
       * from, so one record can give a different picture for each mode.
       */
      kind: 'profile';
      record: PlayerRecord;
      profile: PlayerProfile;
      mode: string;
      /** This month's results where the app already holds them (the bound player's). */
      month: MonthlyStats | undefined;
    }
  | { kind: 'month'; playerName: string; profileId: number; stats: MonthlyStats };

/**
 * Keyed by the result type, so a result added there fails the type check until it has a text here.
 */
export const RESULT_TEXTS: Readonly<Record<MatchResult, string>> = {
  win: '胜利',
  lose: '失败',
  invalid: '无效',
};

/**
 * One player's row, with rating and change already formatted: the drawing prints them as they are
 * and does no arithmetic on them. The civilization key finds the emblem, and the civilization name
 * is what is printed.
 */
export type ShareMember = {
  name: string;
  civilization: string;
  civilizationName: string;
  rating: string;
  change: string;
  isSelf: boolean;
};

/**
 * The values of a row line up with the titles by index, so both have to be built from the same
 * list of columns.
 */
export type ShareFigures = {
  titles: string[];
  rows: { name: string; civilization: string; isSelf: boolean; isWin: boolean; values: string[] }[];
};

/**
 * Everything the match picture prints. Optional parts are left out rather than emptied, and the
 * drawing tests for their presence to choose between a section and its replacement.
 */
export type MatchShareCard = {
  kind: 'match';
  fileName: string;
  /** The map as the record names it: picks the banner. */
  map: string | undefined;
  mapName: string;
  gameMode: string;
  result: MatchResult;
  resultText: string;
  facts: HeaderFigure[];
  rating: string;
  eloChange: string;
  hiddenRating?: string;
  /** His team first. */
  teams: ShareMember[][];
  /** The statistics table's key columns; none without a summary of two players or more. */
  figures?: ShareFigures;
};

/**
 * The month's texts, with the win rate a second time as a share from 0 to 1, because a bar's
 * length cannot be taken from a formatted text.
 */
export type MonthTexts = ReturnType<typeof monthlyStatsTexts> & { monthName: string; winShare: number };

export type ProfileShareCard = {
  kind: 'profile';
  fileName: string;
  name: string;
  about: string;
  modeLabel: string;
  chip: string;
  place?: string;
  hidden?: string;
  figures: HeaderFigure[];
  trendTitle: string;
  trend: RatingTrend;
  civilizations: { civilization: string; name: string; facts: string; winRateText: string }[];
  month?: MonthTexts;
};

export type MonthShareCard = { kind: 'month'; fileName: string; playerName: string } & MonthTexts;

/**
 * The `kind` tells the three cards apart, and the drawing uses it to choose both the layout and
 * the picture's height.
 */
export type ShareCard = MatchShareCard | ProfileShareCard | MonthShareCard;

/** The key columns of the statistics table a picture has room for, by their titles there. */
const KEY_COLUMNS: readonly (readonly [string, string])[] = [
  ['总分', '总分'],
  ['总计', '资源'],
  ['村民', '村民'],
  ['K/D', 'K/D'],
  ['APM', 'APM'],
];

/** The most civilizations the profile picture lists. */
const SHARED_CIVILIZATIONS = 5;

/** A file name that any system takes: what names no file is left out. */
export function shareFileName(...parts: (string | number)[]): string {
  // Parts become strings before the empty ones are dropped, so a number 0 stays in the name. A
  // part made only of refused characters disappears together with its hyphen: "a/b:c*?" gives
  // "abc", and "*?" gives nothing.
  const name = parts
    .map((part) =>
      String(part)
        .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '')
        .trim(),
    )
    .filter(Boolean)
    .join('-')
    .slice(0, 80);
  // The cut to 80 comes before the extension is added, so a long player or map name cannot push
  // ".png" off the end.
  return `${name || 'skarvel'}.png`;
}

function monthTexts(stats: MonthlyStats, nowMs: number): MonthTexts {
  // The share is held within 0 and 1, so a rate outside 0 to 100 cannot draw the bar past its
  // track or backwards. A rate of 54.76 gives about 0.548.
  return {
    ...monthlyStatsTexts(stats),
    monthName: formatMonthName(nowMs),
    winShare: Math.min(1, Math.max(0, stats.winRate / 100)),
  };
}

/**
 * Reads the same detail model as the match screen, then joins it with the teams and, where a
 * summary exists, the table's key columns. The clock is passed in, so the relative time is fixed
 * by the caller.
 */
export function matchShareCard(
  request: Extract<ShareRequest, { kind: 'match' }>,
  nowMs: number,
): MatchShareCard | undefined {
  const { game, summary, profileId } = request;
  const model = buildDetailModel(game, profileId, nowMs);
  // Anything but a readable match ends here, and the model's fields below may be read only after
  // this check.
  if (model.kind !== 'match') return undefined;

  // A missing rating and a rating of 0 both show as dashes. The invalid flag goes to the formatter
  // with each difference, so a match that does not count shows no gain or loss for anyone.
  const teams = detailTeams(game.teams, profileId).map((members) =>
    members.map((member): ShareMember => ({
      name: member.name,
      civilization: member.civilization,
      civilizationName: getCivilizationInfo(member.civilization).name,
      rating: member.rating ? String(member.rating) : '--',
      change: formatRatingChange(member.ratingDiff, model.isInvalidGame),
      isSelf: member.isSelf,
    })),
  );

  // The summary's players are put into the same team order as the columns above before their
  // figures are worked out. With no summary nothing goes in, and the check for two rows below
  // decides whether there is a table.
  const rows = figuresOf(ownTeamFirst(summary?.players, game.teams, profileId));
  // Columns are found by the title they carry in the statistics table and shown under the
  // picture's own: 总计 there is 资源 here. A title that is not found keeps its place and fills it
  // with dashes, so the other columns do not shift.
  const columns = KEY_COLUMNS.map(([title, shown]) => ({
    shown,
    column: COLUMNS.find((column) => column.title === title),
  }));
  // One row alone compares nothing, so fewer than two give no table. `Number` lets an id that
  // arrives as text still match the numeric profile id.
  const figures: ShareFigures | undefined =
    rows.length < 2
      ? undefined
      : {
          titles: columns.map(({ shown }) => shown),
          rows: rows.map((row) => ({
            name: row.player.name ?? '',
            civilization: row.player.civilization ?? '',
            isSelf: Number(row.player.profileId) === profileId,
            isWin: row.player.result === 'win',
            values: columns.map(({ column }) => (column ? column.value(row) : '--')),
          })),
        };

  // The record's own map name goes along beside the translated one, since the banner is looked up
  // by the former. The order of the facts is also their order in the picture, two to a line.
  return {
    kind: 'match',
    fileName: shareFileName('skarvel', '对局', game.game_id ?? '', model.mapName),
    map: game.map ?? undefined,
    mapName: model.mapName,
    gameMode: model.gameMode,
    result: model.result,
    resultText: RESULT_TEXTS[model.result],
    facts: [
      { label: '服务器', value: model.serverName },
      { label: '游戏时长', value: model.duration },
      { label: '游戏时间', value: model.timeAgo },
      { label: '赛季', value: formatSeason(model.season) },
    ],
    rating: String(model.rating),
    eloChange: formatRatingChange(
      typeof model.ratingDiff === 'number' ? model.ratingDiff : undefined,
      model.isInvalidGame,
    ),
    ...(model.hiddenRating ? { hiddenRating: model.hiddenRating } : {}),
    teams,
    ...(figures ? { figures } : {}),
  };
}

/**
 * Unlike the match, a profile gives a card in any case; what the mode lacks shows up as left-out
 * fields or empty lists.
 */
export function profileShareCard(
  request: Extract<ShareRequest, { kind: 'profile' }>,
  nowMs: number,
): ProfileShareCard {
  const { record, profile, mode, month } = request;
  const header = playerHeaderModel(record, profile, mode, nowMs);
  // Takes the leading rows in the order the page's model gives them. The average length is dropped
  // from the facts when it is empty, so no separator is left dangling.
  const civilizations = civilizationRows(modeStandingOf(record, mode))
    .slice(0, SHARED_CIVILIZATIONS)
    .map((row) => ({
      civilization: row.civilization,
      name: getCivilizationInfo(row.civilization).name,
      facts: [
        `${row.games}场`,
        `选用率 ${row.pickRateText}`,
        row.averageLength ? `平均 ${row.averageLength}` : '',
      ]
        .filter(Boolean)
        .join(' · '),
      winRateText: row.winRateText,
    }));
  // A mode without a label among the home modes is shown by its key. Place, hidden rating and
  // month are added only when they hold something, so the drawing can test for them simply.
  return {
    kind: 'profile',
    fileName: shareFileName('skarvel', header.name, profile.profile_id),
    name: header.name,
    about: header.about,
    modeLabel: HOME_MODES.find((option) => option.key === mode)?.label ?? mode,
    chip: header.chip,
    ...(header.place ? { place: header.place } : {}),
    ...(header.hidden ? { hidden: header.hidden } : {}),
    figures: header.figures,
    trendTitle: TREND_TITLE,
    trend: buildRatingTrend(header.entry),
    civilizations,
    ...(month ? { month: monthTexts(month, nowMs) } : {}),
  };
}

export function monthShareCard(
  request: Extract<ShareRequest, { kind: 'month' }>,
  nowMs: number,
): MonthShareCard {
  const texts = monthTexts(request.stats, nowMs);
  // The month's name is part of the file name, so pictures of different months differ: a December
  // picture of TemplarKnight is "skarvel-TemplarKnight-本月-十二月.png".
  return {
    kind: 'month',
    fileName: shareFileName('skarvel', request.playerName, '本月', texts.monthName),
    playerName: request.playerName,
    ...texts,
  };
}

/** The card of a request; none for a match the detail cannot read either. */
export function shareCardOf(request: ShareRequest, nowMs: number): ShareCard | undefined {
  // The switch narrows the request for each builder. A new kind needs a case of its own, because
  // falling through yields undefined, which the phone's button takes as nothing to share.
  switch (request.kind) {
    case 'match':
      return matchShareCard(request, nowMs);
    case 'profile':
      return profileShareCard(request, nowMs);
    case 'month':
      return monthShareCard(request, nowMs);
  }
}
