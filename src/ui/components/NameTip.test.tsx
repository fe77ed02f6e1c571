/*
 * Checks where a name tip is placed and how long it lives. The first group calls placeNameTip with
 * plain numbers. The second presses the pictures on a GameCard drawn beside a NameTipHost, since
 * the press only announces the tip and the host draws it. Timers are faked there, so the tip's
 * time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { GameCard } from './GameCard';
import { NAME_TIP_MS, NameTipHost, placeNameTip } from './NameTip';
import type { Box } from './NameTip';

const WINDOW = { width: 360, height: 640 };
/**
 * Also serves as the measured layout in the press test below, so both groups place a tip of the
 * same size.
 */
const TIP = { width: 60, height: 28 };

describe('placeNameTip', () => {
  // The plain case: the picture's centre is 150 + 12 = 162, less half the tip gives 132, and 300 -
  // 6 - 28 gives 266. At x 340 the centred 322 is cut to 360 - 8 - 60 = 292. At y 30 the place
  // above would be -4, so the tip goes below, at 30 + 24 + 6 = 60; at y 42 it is exactly the
  // margin of 8, which still counts as room.
  test.each<[string, Box, { left: number; top: number }]>([
    ['centred 6 above the picture', { x: 150, y: 300, width: 24, height: 24 }, { left: 132, top: 266 }],
    ['kept off the left edge', { x: 2, y: 300, width: 24, height: 24 }, { left: 8, top: 266 }],
    ['kept off the right edge', { x: 340, y: 300, width: 24, height: 24 }, { left: 292, top: 266 }],
    [
      'below it when the top leaves no room',
      { x: 150, y: 30, width: 24, height: 24 },
      { left: 132, top: 60 },
    ],
    [
      'above it when the room is just enough',
      { x: 150, y: 42, width: 24, height: 24 },
      { left: 132, top: 8 },
    ],
  ])('%s', (_label, anchor, place) => {
    expect(placeNameTip(anchor, TIP, WINDOW)).toEqual(place);
  });
});

const game: GameCardRecord = {
  gameId: '1',
  mapName: 'Dry Arabia',
  gameMode: 'RM 1v1',
  isInvalid: false,
  isTeamGame: false,
  duration: '25分钟',
  isWin: true,
  players: [{ name: 'Beasty', rating: 1850, civilization: 'ayyubids', isSelf: true }],
  opponents: [{ name: 'The Moo', rating: 1790, civilization: 'golden_horde' }],
  eloChange: 18,
  ageMs: 26 * 3_600_000,
  timeAgo: '1天前',
  civilization: 'ayyubids',
  opponentCivilization: 'golden_horde',
};

// A touch 5 and 7 points into a picture whose corner stands at (200, 400) in the window.
const touch = { nativeEvent: { pageX: 205, pageY: 407, locationX: 5, locationY: 7 } };

describe('pressing a civilization on a match card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('names it beside the picture for a moment, and leaves the card unpressed', () => {
    const onPress = jest.fn();
    render(
      <View>
        <GameCard game={game} onPress={onPress} />
        <NameTipHost />
      </View>,
    );
    const [own, opponent] = screen.getAllByTestId('civ-name-target');
    fireEvent.press(opponent!, touch);
    expect(screen.getByTestId('name-tip')).toHaveTextContent('金帐汗国');
    expect(onPress).not.toHaveBeenCalled();

    // Placed once measured: centred above the 24-point picture.
    fireEvent(screen.getByTestId('name-tip'), 'layout', { nativeEvent: { layout: { ...TIP, x: 0, y: 0 } } });
    // The touch less its offset puts the picture at (200, 400): 200 + 12 - 30 = 182 and 400 - 6 -
    // 28 = 366.
    expect(screen.getByTestId('name-tip')).toHaveStyle({ left: 182, top: 366 });

    // A second press names the other one in its place, for a moment of its own.
    act(() => jest.advanceTimersByTime(NAME_TIP_MS - 500));
    fireEvent.press(own!, touch);
    expect(screen.getAllByTestId('name-tip')).toHaveLength(1);
    expect(screen.getByTestId('name-tip')).toHaveTextContent('阿尤布');
    // The first tip had 500 ms left when it was replaced. Its timer must not take the second one
    // away, which has to last its full time to the millisecond.
    act(() => jest.advanceTimersByTime(NAME_TIP_MS - 1));
    expect(screen.getByTestId('name-tip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('name-tip')).toBeNull();

    // The card itself still opens the match.
    fireEvent.press(screen.getByTestId('game-card'));
    // The same handler does fire here, which gives the earlier check that it stayed silent its
    // meaning.
    expect(onPress).toHaveBeenCalledWith(game);
  });

  test('the pictures stay out of the card for screen readers: it remains one button', () => {
    render(<GameCard game={game} onPress={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    for (const target of screen.getAllByTestId('civ-name-target', { includeHiddenElements: true }))
      expect(target.props.accessible).toBe(false);
  });
});
