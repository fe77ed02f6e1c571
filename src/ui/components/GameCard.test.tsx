/*
 * Checks the match card through what it renders: texts, icons, colours, spoken name and height.
 * The tests start from one complete record, a won 1v1 worth 18 points, and override only the
 * fields a case is about, so an expectation a case does not explain comes from those defaults. The
 * drawn texts are also compared with the spoken name, which the component builds separately from
 * the same record. The last group pins the height computed from a record alone, then ties it to
 * the minimum height the rendered card carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { contrastRatio } from '@/ui/pictures/paint';
import { getGameCardHeight, GameCard, RESULT_BADGES } from './GameCard';

/**
 * The overrides are spread last and replace whole fields: passing players swaps the entire list,
 * and an explicit undefined removes a default.
 */
function card(extra: Partial<GameCardRecord> = {}): GameCardRecord {
  return {
    gameId: '1',
    mapName: 'Dry Arabia',
    gameMode: 'RM 1v1',
    isInvalid: false,
    isTeamGame: false,
    duration: '25分钟',
    isWin: true,
    players: [{ name: 'Beasty', rating: 1850, civilization: 'ayyubids' }],
    opponents: [{ name: 'The Moo', rating: 1790, civilization: 'byzantines' }],
    eloChange: 18,
    ageMs: 26 * 3_600_000,
    timeAgo: '1天前',
    civilization: 'ayyubids',
    opponentCivilization: 'byzantines',
    ...extra,
  };
}

/**
 * Matches a text made up wholly of a sign and digits, so ratings and the mode line cannot pass for
 * the chip. It gives null when there is no chip, where a getBy query would throw.
 */
const chipOf = () => screen.queryByText(/^[+-]\d+$/);

/** Every text drawn on the card, in tree order: what the eye reads. */
const drawnTexts = () =>
  screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));

describe('GameCard', () => {
  test.each<[string, Partial<GameCardRecord>, string, string, string | null]>([
    ['a valid win', {}, '胜利', 'badge-crown', '+18'],
    ['a valid loss', { isWin: false, eloChange: -15 }, '失败', 'badge-skull', '-15'],
    ['a loss that gained rating', { isWin: false, eloChange: 5 }, '失败', 'badge-skull', '+5'],
    ['a win without rating change', { eloChange: 0 }, '胜利', 'badge-crown', null],
    [
      'an invalid loss',
      { gameMode: 'RM 2v2 (Invalid)', isInvalid: true, isWin: false, eloChange: -12 },
      '无效',
      'badge-minus',
      null,
    ],
    [
      'an invalid win keeps the crown',
      { gameMode: 'RM 1v1 (Invalid)', isInvalid: true, isWin: true, eloChange: 9 },
      '无效',
      'badge-crown',
      null,
    ],
    // The look follows the flag, never the label's wording.
    ['an invalid game whatever its label', { isInvalid: true, isWin: false }, '无效', 'badge-minus', null],
  ])('%s: badge, icon and chip', (_label, extra, badge, icon, chip) => {
    // The chip's sign comes from eloChange and the badge from the flags, so a loss with +5 keeps
    // the skull and still writes a plus.
    render(<GameCard game={card(extra)} onPress={() => {}} />);
    expect(screen.getByText(badge)).toBeTruthy();
    // Icons are decoration, hidden from screen readers.
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
    if (chip === null) expect(chipOf()).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });

  // "RM " is cut from the mode before it is joined to the duration, so "RM 1v1" and 25 minutes
  // read as one line.
  test('shows the Chinese map name, the mode line, both sides and "VS" with the time under it', () => {
    render(<GameCard game={card()} onPress={() => {}} />);
    expect(screen.getByText('干燥阿拉伯')).toBeTruthy();
    expect(screen.getByText('1v1 • 25分钟')).toBeTruthy();
    expect(screen.getByText('VS')).toBeTruthy();
    expect(screen.getByText('Beasty')).toBeTruthy();
    expect(screen.getByText('1850')).toBeTruthy();
    expect(screen.getByText('The Moo')).toBeTruthy();
    expect(screen.getByText('1790')).toBeTruthy();
    expect(screen.getByText('1天前')).toBeTruthy();
  });

  test.each([
    ['RM 2v2 (Invalid)', '3分钟', '2v2 (Invalid) • 3分钟'],
    ['Custom', '--', 'Custom • --'],
  ])('mode %p reads %p under the title', (gameMode, duration, line) => {
    // Only the "RM " part goes: the invalid mark stays in the line, and a mode without that part
    // is written whole.
    render(<GameCard game={card({ gameMode, duration })} onPress={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('an unknown or missing map reads as the catalogue says', () => {
    // The key is present with the value undefined, which overwrites the default map.
    render(<GameCard game={card({ mapName: undefined })} onPress={() => {}} />);
    expect(screen.getByText('未知地图')).toBeTruthy();
  });

  test('team sides list every member; an empty opposing side leaves the rest as it is', () => {
    render(
      <GameCard
        game={card({
          players: [
            { name: 'a1', rating: 1, civilization: 'french' },
            { name: 'a2', rating: 2, civilization: 'rus' },
          ],
          opponents: [],
        })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('a1')).toBeTruthy();
    expect(screen.getByText('a2')).toBeTruthy();
    expect(screen.getByText('VS')).toBeTruthy();
    // The chip hangs on the validity flag and eloChange, not on the opponents, so it survives an
    // empty side.
    expect(screen.getByText('+18')).toBeTruthy();
  });

  test('the accent line is green for a win, red otherwise, invalid or not', () => {
    // Merges the style list with later entries winning, as React Native resolves it, to get the
    // colour actually shown.
    const colorOf = () => {
      const style = screen.getByTestId('accent-line').props.style as { backgroundColor?: string }[];
      return Object.assign({}, ...style.flat()).backgroundColor as string;
    };
    // An invalid win comes first because the line's colour follows isWin alone. The badge's look
    // would give both invalid cards the same colour.
    const { rerender } = render(
      <GameCard game={card({ gameMode: 'RM 1v1 (Invalid)', isInvalid: true })} onPress={() => {}} />,
    );
    const green = colorOf();
    rerender(
      <GameCard
        game={card({ gameMode: 'RM 1v1 (Invalid)', isInvalid: true, isWin: false })}
        onPress={() => {}}
      />,
    );
    const red = colorOf();
    rerender(<GameCard game={card({ isWin: false })} onPress={() => {}} />);
    expect(colorOf()).toBe(red);
    expect(green).not.toBe(red);
  });

  test('is one button read out with its texts in the order they are drawn, pressed anywhere', () => {
    const onPress = jest.fn();
    render(<GameCard game={card({ isWin: false, eloChange: -3 })} onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(
      '干燥阿拉伯, 1v1 • 25分钟, 失败, Beasty 1850, VS -3, 1天前, The Moo 1790, 文明：阿尤布 对 拜占庭',
    );
    // The text has no handler of its own; the press climbs to the button around it. With the
    // direct press below, that makes two calls.
    fireEvent.press(screen.getByText('The Moo'));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Partial<GameCardRecord>]>([
    ['a 1v1 win', {}],
    [
      'an invalid team game without a chip',
      {
        gameMode: 'RM 2v2 (Invalid)',
        isInvalid: true,
        isTeamGame: true,
        eloChange: 0,
        players: [
          { name: 'Beasty', rating: 1850, civilization: 'ayyubids' },
          { name: 'Hera', rating: 2100, civilization: 'english' },
        ],
        opponents: [
          { name: 'The Moo', rating: 1790, civilization: 'byzantines' },
          { name: 'MarineLorD', rating: 1999, civilization: 'french' },
        ],
      },
    ],
  ])('%s: the spoken name holds every drawn text, in order', (_, extra) => {
    render(<GameCard game={card(extra)} onPress={() => {}} />);
    const label: string = screen.getByRole('button').props.accessibilityLabel;
    // The search resumes where the last match ended, which proves order and makes a repeated text
    // need its own place. In the 1v1, the map name fills 0 to 4, so the mode line is sought from 5
    // and found at 7, after the comma and space.
    let from = 0;
    for (const text of drawnTexts()) {
      const at = label.indexOf(text, from);
      // Comparing an object rather than a bare boolean makes a failure name the text that was not
      // found.
      expect({ text, found: at >= 0 }).toEqual({ text, found: true });
      from = at + text.length;
    }
  });

  test.each<[string, Partial<GameCardRecord>, string]>([
    ['a 1v1', {}, '文明：阿尤布 对 拜占庭'],
    [
      'a team game, each side in the order of its names',
      {
        players: [
          { name: 'Beasty', rating: 1850, civilization: 'ayyubids' },
          { name: 'Hera', rating: 2100, civilization: 'english' },
        ],
        opponents: [
          { name: 'The Moo', rating: 1790, civilization: 'byzantines' },
          { name: 'X', rating: 1, civilization: 'no-such-civ' },
        ],
      },
      '文明：阿尤布、英格兰 对 拜占庭、no-such-civ',
    ],
    ['no opposing side', { opponents: [] }, '文明：阿尤布'],
  ])('%s: the spoken name ends with the civilizations in Chinese', (_, extra, civs) => {
    render(<GameCard game={card(extra)} onPress={() => {}} />);
    // Anchored at the end, so with no opponents a dangling "对" would fail. A civilization the
    // reference does not know is expected under its own key.
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(new RegExp(`, ${civs}$`));
  });

  test('a rating the answer lacked reads "--", in the spoken name too', () => {
    render(
      <GameCard
        game={card({ opponents: [{ name: 'Fresh', rating: 0, civilization: 'english' }] })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('--')).toBeTruthy();
    // A string query must equal the whole text, so the 0 inside 1850 does not count.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(/Fresh --, 文明：/);
  });

  test('the name of the player the card is seen from is picked out', () => {
    render(
      <GameCard
        game={card({ players: [{ name: 'Beasty', rating: 1850, civilization: 'ayyubids', isSelf: true }] })}
        onPress={() => {}}
      />,
    );
    // Conditional styles leave false or undefined in the list; once these are dropped, the last
    // style is the one that decides. For the player himself that is the highlight, which must stay
    // after the alignment style.
    const colourOf = (name: string) =>
      [screen.getByText(name).props.style].flat(3).filter(Boolean).at(-1)?.color;
    expect(colourOf('Beasty')).toBe('#facc15');
    expect(colourOf('The Moo')).not.toBe('#facc15');
  });
});

test.each(Object.entries(RESULT_BADGES))(
  'the %s badge stands on a solid backing its word reads on at 4.5:1, whatever banner is behind',
  (_look, badge) => {
    // Six digits leave no room for an alpha channel. A translucent backing would mix with the
    // banner, and the ratio below would no longer describe what is seen.
    expect(badge.background).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrastRatio(badge.color, badge.background)).toBeGreaterThanOrEqual(4.5);
  },
);

describe('the card height', () => {
  const side = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `P${i}`, rating: 1000 + i, civilization: 'english' }));
  // The heights a browser draws these cards at, at the standard text size.
  test.each<[string, Partial<GameCardRecord>, number]>([
    ['1v1 with a rating chip', {}, 169],
    ['1v1 without one', { eloChange: 0 }, 145],
    ['an invalid 1v1', { gameMode: 'RM 1v1 (Invalid)', isInvalid: true }, 145],
    ['2v2', { players: side(2), opponents: side(2) }, 185],
    ['4v4 without a chip: the sides set it', { players: side(4), opponents: side(4), eloChange: 0 }, 269],
    ['uneven sides: the longer one counts', { players: side(1), opponents: side(3) }, 227],
    ['no players at all', { players: [], opponents: [], eloChange: 0 }, 145],
  ])('%s', (_, extra, height) => {
    // The taller of the sides and the middle column counts, on top of 109 for the fixed parts. The
    // middle takes 36, or 60 with a chip; a player line takes 34, with gaps of 8. So 1v1 gives 109
    // + 60 = 169, 2v2 gives 109 + 76 = 185, and four a side gives 109 + 160 = 269.
    expect(getGameCardHeight(card(extra))).toBe(height);
  });

  test('grows with the text size setting, and the drawn card is at least as high as the list expects', () => {
    const { fontScale } = Dimensions.get('window');
    // Only line heights scale, not spacing: the middle column with its chip goes from 48 + 12 to
    // 96 + 12 = 108, and 109 + 108 = 217.
    expect(getGameCardHeight(card(), 2)).toBe(217);
    expect(getGameCardHeight(card({ players: side(4), opponents: side(4) }), 2)).toBeGreaterThan(
      getGameCardHeight(card({ players: side(4), opponents: side(4) })),
    );
    render(<GameCard game={card()} onPress={() => {}} />);
    // The card reads the scale from the window, so the expected height must use that same scale
    // rather than the default of 1.
    expect(screen.getByTestId('game-card')).toHaveStyle({ minHeight: getGameCardHeight(card(), fontScale) });
  });
});
