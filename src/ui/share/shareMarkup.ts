// The shared pictures drawn as SVG markup: portrait, 1080 wide, on the app's dark ground, each
// ending with the app's name and where its figures come from. A phone shows a picture at about a
// third of its size, so no text is set under 30 units.
import { APP_CONFIG } from '@/core/config';
import { getCivEmblem, civEmblemMarkup } from '@/ui/pictures/CivEmblem';
import { getMapBanner, mapBannerMarkup } from '@/ui/pictures/MapBanner';
import { PICTURE_TEXT } from '@/ui/pictures/pictureFont';
import { escapeMarkup, svgDocument, svgElement } from '@/ui/pictures/svgMarkup';
import { colors } from '@/ui/theme';
import type { MatchShareCard, MonthShareCard, ProfileShareCard, ShareCard, ShareMember } from './shareCards';

/**
 * One drawing unit is one pixel of the finished picture, since the document's view box and its
 * size use the same numbers.
 */
export const PICTURE_WIDTH = 1080;
/**
 * Used by the match and the profile, and the shorter height by the month. The sections sit at
 * fixed heights, so a change here moves the footer and leaves the rest where it is.
 */
export const TALL_HEIGHT = 1920;
export const SHORT_HEIGHT = 1350;

export const SOURCE_TEXT = '数据来源：AoE4World';

export type SharePicture = { markup: string; width: number; height: number; fileName: string };

const W = PICTURE_WIDTH;
const MARGIN = 60;
/**
 * The theme's colours under the names the layouts use, so a theme change reaches the pictures too.
 * The marked player's yellow is set here.
 */
const INK = {
  ground: colors.background,
  surface: colors.surface,
  raised: colors.surfaceRaised,
  border: colors.border,
  text: colors.text,
  secondary: colors.textSecondary,
  muted: colors.textMuted,
  accent: colors.accentLight,
  win: colors.win,
  loss: colors.lossLight,
  self: '#facc15',
};

/**
 * Keyed by the match result: the badge is filled with the pale tone and written in the dark one,
 * apart from the picture's dark ground.
 */
const RESULT_LOOKS = {
  win: { ink: '#047857', fill: '#d1fae5' },
  lose: { ink: '#b91c1c', fill: '#fee2e2' },
  invalid: { ink: '#4b5563', fill: '#f3f4f6' },
} as const;

// --- Texts ------------------------------------------------------------------------------------

/** How wide a character is set, in ems: Chinese and other full-width ones a whole em. */
function characterWidth(character: string): number {
  // Takes the whole code point, so a character outside the basic plane counts once and as a full
  // em. The order of the tests matters: the full-width ranges come first, then wide letters and
  // digits, then narrow signs, and the rest falls to 0.56.
  const code = character.codePointAt(0) ?? 0;
  if (code >= 0x1100 && (code <= 0x115f || code >= 0x2e80)) return 1;
  if (/[A-Z0-9#%@&MW]/.test(character)) return 0.68;
  if (/[il.,:;'|!·]/.test(character)) return 0.3;
  return 0.56;
}

/** The width a text takes at a size, slightly over rather than under. */
export function textWidth(text: string, size: number): number {
  // `Array.from` splits by code point and not by half of a surrogate pair. Four Chinese characters
  // at size 32 give 4 × 32 = 128. This is an estimate from the table above, as no font is measured
  // here.
  return Array.from(text).reduce((sum, character) => sum + characterWidth(character), 0) * size;
}

/** The text cut with "…" where it would run past `width` at `size`; whole when it fits. */
export function fitText(text: string, width: number, size: number): string {
  if (textWidth(text, size) <= width) return text;
  const characters = Array.from(text);
  let kept = '';
  for (const character of characters) {
    // The ellipsis is counted in at each step, so the returned text with its "…" stays within the
    // width. If not even the first character fits, the ellipsis stands alone.
    if (textWidth(`${kept}${character}…`, size) > width) break;
    kept += character;
  }
  return `${kept}…`;
}

/**
 * Without a width the text is set whole, however long, so texts of open length such as names
 * should be given one.
 */
type TextOptions = {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  /** Cut to this width. */
  width?: number;
};

function text(x: number, y: number, content: string, options: TextOptions): string {
  // The cut comes before the escaping below. The other way round, an entity would be measured by
  // its letters and could be cut in the middle.
  const shown = options.width === undefined ? content : fitText(content, options.width, options.size);
  return svgElement(
    'text',
    {
      x,
      y,
      fill: options.fill ?? INK.text,
      'font-size': options.size,
      'font-weight': options.weight ?? 400,
      'text-anchor': options.anchor ?? 'start',
      'font-family': PICTURE_TEXT.fontFamily,
    },
    escapeMarkup(shown),
  );
}

/**
 * `extra` is spread last, so it can add attributes or replace the ones set here.
 */
function rect(x: number, y: number, width: number, height: number, fill: string, rx = 0, extra = {}): string {
  return svgElement('rect', { x, y, width, height, rx, fill, ...extra });
}

/** A drawing of ours placed in a box: its own canvas scaled to the box. */
function placed(markup: string, x: number, y: number, width: number, height: number): string {
  // Nested drawings are unwrapped: the outer svg tags go, and a group moves and scales what was
  // inside. Width and height scale separately, so a box of another shape than the canvas stretches
  // the drawing. A canvas 80 wide in a box of 40 gets a scale of 0.5. Where no view box starting
  // at 0 0 is found, the scale is 1.
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
  const inner = markup.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const sx = width / Number(viewBox?.[1] ?? width);
  const sy = height / Number(viewBox?.[2] ?? height);
  return svgElement('g', { transform: `translate(${x} ${y}) scale(${sx} ${sy})` }, inner);
}

function emblem(civilization: string, x: number, y: number, size: number): string {
  const drawing = getCivEmblem(civilization);
  // A civilization without a drawing gets a plain tile of the same size, so the texts beside it
  // keep their place.
  if (!drawing) return rect(x, y, size, size, INK.raised, size / 6);
  return placed(civEmblemMarkup(drawing, PICTURE_TEXT), x, y, size, size);
}

function changeInk(change: string): string {
  if (change.startsWith('+')) return INK.win;
  if (change.startsWith('-')) return INK.loss;
  return INK.muted;
}

function footer(height: number): string {
  // Measured from the bottom edge: in the tall picture the texts stand on 1850 and the line lies
  // at 1790, in the short one on 1280 and 1220.
  const y = height - 70;
  return (
    rect(MARGIN, y - 60, W - MARGIN * 2, 2, INK.border) +
    text(MARGIN, y, APP_CONFIG.APP_NAME, { size: 40, weight: 700, fill: INK.accent }) +
    text(W - MARGIN, y, SOURCE_TEXT, { size: 32, fill: INK.muted, anchor: 'end' })
  );
}

function documentOf(height: number, content: string): string {
  // SVG paints in document order, so the ground has to come first, then the content, and the
  // footer last, on top of both.
  return svgDocument(`0 0 ${W} ${height}`, rect(0, 0, W, height, INK.ground) + content + footer(height), {
    width: W,
    height,
    lang: PICTURE_TEXT.lang ?? 'zh-CN',
  });
}

function sectionTitle(y: number, title: string): string {
  return text(MARGIN, y, title, { size: 44, weight: 700 });
}

// --- The match ----------------------------------------------------------------------------------

const BANNER_HEIGHT = W / 3;

/**
 * Draws from top to bottom: banner with badge and map name, four facts, his score, both teams,
 * then the table. Everything down to the teams stands at fixed heights, and only the table moves
 * with the number of players.
 */
function matchMarkup(card: MatchShareCard): string {
  const parts: string[] = [];
  const banner = getMapBanner(card.map);
  // The banner, or a grey field for a map without one, is covered by a shade that runs from clear
  // at the top to nearly the ground colour at the bottom, so the map and mode names stay readable
  // over it. The gradient's id has to match the `url(#shade)` fill.
  parts.push(
    banner
      ? placed(mapBannerMarkup(banner), 0, 0, W, BANNER_HEIGHT)
      : rect(0, 0, W, BANNER_HEIGHT, '#6b7280'),
    svgElement(
      'defs',
      {},
      svgElement(
        'linearGradient',
        { id: 'shade', x1: 0, y1: 0, x2: 0, y2: 1 },
        svgElement('stop', { offset: 0, 'stop-color': INK.ground, 'stop-opacity': 0 }) +
          svgElement('stop', { offset: 1, 'stop-color': INK.ground, 'stop-opacity': 0.92 }),
      ),
    ),
    rect(0, 0, W, BANNER_HEIGHT, 'url(#shade)'),
  );

  const look = RESULT_LOOKS[card.result];
  // The badge grows with its text: two Chinese characters at 48 give 96 + 64 = 160. It then starts
  // at 860 and ends at the right margin, 1020, with its text centred on 940.
  const badgeWidth = textWidth(card.resultText, 48) + 64;
  parts.push(
    rect(W - MARGIN - badgeWidth, 48, badgeWidth, 84, look.fill, 42),
    text(W - MARGIN - badgeWidth / 2, 106, card.resultText, {
      size: 48,
      weight: 800,
      fill: look.ink,
      anchor: 'middle',
    }),
    text(MARGIN, 250, card.mapName, { size: 68, weight: 800, width: W - MARGIN * 2 }),
    text(MARGIN, 314, card.gameMode, { size: 40, fill: INK.secondary, width: W - MARGIN * 2 }),
  );

  // Four facts, two by two.
  const tileWidth = (W - MARGIN * 2 - 24) / 2;
  // Even indexes go left and odd ones right, with a new line after each pair. Tiles are 468 wide,
  // so the fourth fact sits at x 552 and y 526 and ends at 642, above the score box at 680.
  card.facts.forEach((fact, index) => {
    const x = MARGIN + (index % 2) * (tileWidth + 24);
    const y = 390 + Math.floor(index / 2) * 136;
    parts.push(
      rect(x, y, tileWidth, 116, INK.surface, 20),
      text(x + 28, y + 46, fact.label, { size: 30, fill: INK.muted }),
      text(x + 28, y + 94, fact.value, { size: 40, weight: 700, width: tileWidth - 56 }),
    );
  });

  // His score.
  const scoreY = 680;
  // The change is placed after the rating by its estimated width. "1200" at 44 takes about 120, so
  // the change starts near x 232. A rating set in another size needs the same size in that
  // estimate.
  parts.push(
    rect(MARGIN, scoreY, W - MARGIN * 2, 120, INK.surface, 20),
    text(MARGIN + 28, scoreY + 52, '我的分数', { size: 30, fill: INK.muted }),
    text(MARGIN + 28, scoreY + 100, card.rating, { size: 44, weight: 800 }),
    text(MARGIN + 28 + textWidth(card.rating, 44) + 24, scoreY + 100, card.eloChange, {
      size: 40,
      weight: 700,
      fill: changeInk(card.eloChange),
    }),
  );
  // Aligned to the right edge of the score box and cut to 420, so that it grows towards the rating
  // only so far.
  if (card.hiddenRating) {
    parts.push(
      text(W - MARGIN - 28, scoreY + 100, card.hiddenRating, {
        size: 34,
        fill: INK.secondary,
        anchor: 'end',
        width: 420,
      }),
    );
  }

  // Both teams face to face: his on the left.
  const teamsY = 850;
  const columnWidth = (W - MARGIN * 2 - 30) / 2;
  // The first team is his, as the card promises. All other teams are joined into one column of
  // opponents, so a match of more than two sides still has two columns. An empty list gives two
  // empty columns.
  const [own = [], ...others] = card.teams;
  const sides = [own, others.flat()];
  const rowHeight = 92;
  sides.forEach((members, side) => {
    const x = MARGIN + side * (columnWidth + 30);
    parts.push(text(x, teamsY, side === 0 ? '我方' : '对方', { size: 34, weight: 700, fill: INK.muted }));
    // Each column shows four rows at most, and later members are left out of the picture.
    members.slice(0, 4).forEach((member, index) => {
      parts.push(memberRow(member, x, teamsY + 24 + index * rowHeight, columnWidth));
    });
  });
  // The longer column, held between 1 and 4, sets where the table starts: at 1016 for one against
  // one, at 1292 for four a side. The lower bound keeps room for one row when there are no
  // members.
  const longest = Math.min(4, Math.max(own.length, others.flat().length, 1));

  const tableY = teamsY + 24 + longest * rowHeight + 50;
  if (card.figures) {
    parts.push(sectionTitle(tableY, '详细数据'));
    // Each value column is 118 wide and the name takes what is left: 960 − 5 × 118 = 370. Titles
    // and values align to the right edge of their column, so the fifth ends exactly at the margin,
    // 1020.
    const nameWidth = W - MARGIN * 2 - card.figures.titles.length * 118;
    const headerY = tableY + 62;
    card.figures.titles.forEach((title, index) => {
      parts.push(
        text(MARGIN + nameWidth + index * 118 + 118, headerY, title, {
          size: 30,
          fill: INK.muted,
          anchor: 'end',
        }),
      );
    });
    card.figures.rows.slice(0, 8).forEach((row, index) => {
      const y = headerY + 20 + index * 58;
      // The stripe is pushed before the row's emblem and texts, because what comes later is
      // painted over it.
      if (index % 2 === 0) parts.push(rect(MARGIN - 12, y, W - MARGIN * 2 + 24, 58, INK.surface, 10));
      // His own row is yellow whether he won or lost; for the others the winners are brighter than
      // the losers. The first column, the total score, is set bold.
      parts.push(
        emblem(row.civilization, MARGIN, y + 9, 40),
        text(MARGIN + 52, y + 41, row.name, {
          size: 32,
          weight: row.isSelf ? 700 : 400,
          fill: row.isSelf ? INK.self : row.isWin ? INK.text : INK.secondary,
          width: nameWidth - 64,
        }),
        ...row.values.map((value, column) =>
          text(MARGIN + nameWidth + column * 118 + 118, y + 41, value, {
            size: 32,
            weight: column === 0 ? 700 : 400,
            anchor: 'end',
          }),
        ),
      );
    });
  } else {
    // The heading stays and a line says that there are no figures, in the place where the table
    // would start.
    parts.push(
      sectionTitle(tableY, '详细数据'),
      text(MARGIN, tableY + 64, '暂无详细数据', { size: 34, fill: INK.muted }),
    );
  }
  return documentOf(TALL_HEIGHT, parts.join(''));
}

function memberRow(member: ShareMember, x: number, y: number, width: number): string {
  // The texts start after the emblem: 12 in front, 60 for the emblem and 16 behind it.
  const textX = x + 88;
  const nameWidth = width - 88 - 12;
  // The second line shares its height with the change on the right, so its width shrinks by the
  // change's estimated width and a gap: with "+12" about 291 of 365 are left. A row is 80 high and
  // rows follow every 92, which leaves 12 between them.
  return (
    rect(x, y, width, 80, member.isSelf ? INK.raised : INK.surface, 16) +
    emblem(member.civilization, x + 12, y + 10, 60) +
    text(textX, y + 36, member.name, {
      size: 32,
      weight: 700,
      fill: member.isSelf ? INK.self : INK.text,
      width: nameWidth,
    }) +
    text(textX, y + 70, `${member.civilizationName} · ${member.rating}`, {
      size: 28,
      fill: INK.muted,
      width: nameWidth - textWidth(member.change, 30) - 16,
    }) +
    text(x + width - 16, y + 70, member.change, {
      size: 30,
      weight: 700,
      fill: changeInk(member.change),
      anchor: 'end',
    })
  );
}

// --- The player ---------------------------------------------------------------------------------

function profileMarkup(card: ProfileShareCard): string {
  // The coloured head is 420 high and holds the name and up to three lines. Each line has its own
  // fixed height, so a missing one leaves a gap and nothing below moves up.
  const parts: string[] = [
    rect(0, 0, W, 420, colors.accentSoft),
    text(MARGIN, 130, card.name, { size: 72, weight: 800, width: W - MARGIN * 2 }),
  ];
  if (card.about)
    parts.push(text(MARGIN, 196, card.about, { size: 34, fill: INK.secondary, width: W - MARGIN * 2 }));
  // Empty parts are dropped before joining, so a player without a place leaves no trailing
  // separator.
  const rankLine = [card.modeLabel, card.chip, card.place].filter(Boolean).join('  ');
  parts.push(text(MARGIN, 270, rankLine, { size: 40, weight: 700, fill: INK.accent, width: W - MARGIN * 2 }));
  if (card.hidden)
    parts.push(text(MARGIN, 330, card.hidden, { size: 34, fill: INK.secondary, width: W - MARGIN * 2 }));

  // Five figures in a row.
  const figureWidth = (W - MARGIN * 2) / card.figures.length;
  // Each figure is centred in its share of the width: with five of them a share is 192, and the
  // first centre lies at 156. Values are cut to their share, less 8, so that neighbours do not
  // touch.
  card.figures.forEach((figure, index) => {
    const x = MARGIN + index * figureWidth + figureWidth / 2;
    parts.push(
      text(x, 520, figure.value, { size: 52, weight: 800, anchor: 'middle', width: figureWidth - 8 }),
      text(x, 570, figure.label, { size: 30, fill: INK.muted, anchor: 'middle' }),
    );
  });

  // The rating trend.
  const chart = { x: MARGIN, y: 680, width: W - MARGIN * 2, height: 300 };
  // The panel is 70 higher than the chart, and the two dates stand in that strip below the line.
  parts.push(
    sectionTitle(650, card.trendTitle),
    rect(chart.x, chart.y, chart.width, chart.height + 70, INK.surface, 20),
  );
  const { trend } = card;
  if (trend.points.length > 0) {
    // Room is left at the left for the highest and lowest rating and above and below for the thick
    // line: the plot runs from 170 to 980 across and from 710 to 950 down.
    const inner = { x: chart.x + 110, y: chart.y + 30, width: chart.width - 150, height: chart.height - 60 };
    // Points are taken as shares of the plot from 0 to 1. The height is turned over because SVG
    // counts downwards: (0, 1) lands at 170.0,710.0 and (1, 0) at 980.0,950.0.
    const points = trend.points
      .map(
        (point) =>
          `${(inner.x + point.x * inner.width).toFixed(1)},${(inner.y + (1 - point.y) * inner.height).toFixed(1)}`,
      )
      .join(' ');
    parts.push(
      text(chart.x + 24, inner.y + 12, trend.highText, { size: 30, fill: INK.muted }),
      text(chart.x + 24, inner.y + inner.height + 4, trend.lowText, { size: 30, fill: INK.muted }),
      svgElement('polyline', {
        points,
        fill: 'none',
        stroke: INK.accent,
        'stroke-width': 6,
        'stroke-linejoin': 'round',
        'stroke-linecap': 'round',
      }),
      text(inner.x, chart.y + chart.height + 40, trend.firstDateText, { size: 30, fill: INK.muted }),
      text(inner.x + inner.width, chart.y + chart.height + 40, trend.lastDateText, {
        size: 30,
        fill: INK.muted,
        anchor: 'end',
      }),
    );
  } else {
    // Without points the panel stays, with a notice in its middle, so the sections below keep
    // their places.
    parts.push(
      text(W / 2, chart.y + chart.height / 2 + 30, '暂无积分走势', {
        size: 36,
        fill: INK.muted,
        anchor: 'middle',
      }),
    );
  }

  // 常用文明.
  const civY = 1130;
  parts.push(sectionTitle(civY, '常用文明'));
  if (card.civilizations.length === 0) {
    parts.push(text(MARGIN, civY + 70, '该模式暂无文明数据', { size: 34, fill: INK.muted }));
  }
  // Rows follow every 90 from 1160, so the fifth ends at 1604, above the month's heading at 1680.
  // A sixth would end at 1694 and run into it, so the card's limit of five and these heights
  // belong together.
  card.civilizations.forEach((civ, index) => {
    const y = civY + 30 + index * 90;
    parts.push(
      rect(MARGIN, y, W - MARGIN * 2, 84, INK.surface, 16),
      emblem(civ.civilization, MARGIN + 12, y + 10, 64),
      text(MARGIN + 96, y + 38, civ.name, { size: 34, weight: 700, width: 520 }),
      text(MARGIN + 96, y + 72, civ.facts, { size: 28, fill: INK.muted, width: 680 }),
      text(W - MARGIN - 24, y + 56, civ.winRateText, { size: 40, weight: 800, anchor: 'end' }),
    );
  });

  // This month, where the app holds it: it is asked for the bound player alone.
  if (card.month) {
    const monthY = 1680;
    // The month's name starts 220 in, clear of the heading, whose four characters at 44 take 176.
    // The three figures share one line: the rate at the left, the record from 480, the games at
    // the right margin.
    parts.push(
      sectionTitle(monthY, '本月表现'),
      text(MARGIN + 220, monthY, card.month.monthName, { size: 34, fill: INK.accent }),
      text(MARGIN, monthY + 80, `胜率 ${card.month.winRate}`, { size: 44, weight: 800 }),
      text(MARGIN + 420, monthY + 80, card.month.record, { size: 40, fill: INK.secondary }),
      text(W - MARGIN, monthY + 80, `${card.month.games}场`, {
        size: 40,
        fill: INK.secondary,
        anchor: 'end',
      }),
    );
  }
  return documentOf(TALL_HEIGHT, parts.join(''));
}

// --- This month ---------------------------------------------------------------------------------

function monthMarkup(card: MonthShareCard): string {
  const barWidth = W - MARGIN * 2;
  // The bar is at least 28 wide, twice its corner radius, so even a month without a win shows a
  // round end. A share of 0.548 fills about 526 of 960. The two tiles below are 465 wide each with
  // 30 between them, and the record is cut to its tile.
  const parts = [
    rect(0, 0, W, 360, colors.accentSoft),
    text(MARGIN, 150, '本月表现', { size: 80, weight: 800 }),
    text(W - MARGIN, 150, card.monthName, { size: 48, weight: 700, fill: INK.accent, anchor: 'end' }),
    text(MARGIN, 250, card.playerName, { size: 48, fill: INK.secondary, width: barWidth }),
    text(MARGIN, 460, '本月胜率', { size: 40, fill: INK.muted }),
    text(MARGIN, 640, card.winRate, { size: 180, weight: 800, fill: INK.win }),
    rect(MARGIN, 700, barWidth, 28, INK.raised, 14),
    rect(MARGIN, 700, Math.max(28, barWidth * card.winShare), 28, INK.win, 14),
    rect(MARGIN, 800, (barWidth - 30) / 2, 260, INK.surface, 24),
    text(MARGIN + 40, 880, '胜负', { size: 36, fill: INK.muted }),
    text(MARGIN + 40, 990, card.record, { size: 72, weight: 800, width: (barWidth - 30) / 2 - 80 }),
    rect(MARGIN + (barWidth + 30) / 2, 800, (barWidth - 30) / 2, 260, INK.surface, 24),
    text(MARGIN + (barWidth + 30) / 2 + 40, 880, '本月场次', { size: 36, fill: INK.muted }),
    text(MARGIN + (barWidth + 30) / 2 + 40, 990, card.games, { size: 72, weight: 800 }),
    text(MARGIN + (barWidth + 30) / 2 + 40, 1036, card.note, { size: 30, fill: INK.muted }),
  ];
  return documentOf(SHORT_HEIGHT, parts.join(''));
}

/** The picture of a card, with its size and the file it is shared as. */
export function sharePictureOf(card: ShareCard): SharePicture {
  // Match and profile are named, and the remaining kind is the month. A new kind of card would be
  // taken for a month here, so it needs a branch of its own.
  const markup =
    card.kind === 'match'
      ? matchMarkup(card)
      : card.kind === 'profile'
        ? profileMarkup(card)
        : monthMarkup(card);
  // The height has to agree with the one the layout drew its document with, since the phone's
  // button sizes both the view and the capture by these numbers.
  return {
    markup,
    width: W,
    height: card.kind === 'month' ? SHORT_HEIGHT : TALL_HEIGHT,
    fileName: card.fileName,
  };
}
