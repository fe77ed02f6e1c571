// A build that names a picture storage: each picture loads from it first, and our drawing takes
// its place for good once it fails.
import { PICTURE_STORAGE } from '@/reference/testing/pictureStorage';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { captureLogs } from '@/core/testing/fakeFetch';
import { GameCard } from '../components/GameCard';
import { CivilizationCard } from '../screens/stats/CivilizationCard';
import { CivPicture } from './CivEmblem';

/**
 * The expected addresses start from the same constant as the storage under test, while the bucket
 * path is spelled out, so a changed path fails here.
 */
const CIVS = `${PICTURE_STORAGE}/storage/v1/object/public/aoe4/aoe4_civs/`;
const MAPS = `${PICTURE_STORAGE}/storage/v1/object/public/aoe4/aoe4_maps/`;

/**
 * Captured anew for each test, since the first test compares the whole list of info lines.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Returns an empty list when no Image is mounted, instead of throwing, and keeps tree order, which
 * the indexes below rely on.
 */
const pictures = () => screen.UNSAFE_queryAllByType(Image);
const addressOf = (image: ReturnType<typeof pictures>[number]) => image.props.source.uri as string;
/**
 * Nothing is downloaded in a test, so the load error is raised by hand; the fallback has rendered
 * by the time this returns.
 */
const fail = (image: ReturnType<typeof pictures>[number]) =>
  fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });

/**
 * `extra` is spread last and replaces whole fields: a given `opponents` list takes the place of
 * the default one, while `opponentCivilization` keeps its value.
 */
function game(extra: Partial<GameCardRecord> = {}): GameCardRecord {
  return {
    gameId: '1',
    mapName: 'Dry Arabia',
    gameMode: 'RM 1v1',
    duration: '25分钟',
    isWin: true,
    players: [{ name: 'Beasty', rating: 1850, civilization: 'english' }],
    opponents: [{ name: 'The Moo', rating: 1790, civilization: 'jeanne_darc' }],
    eloChange: 18,
    timeAgo: '1天前',
    civilization: 'english',
    opponentCivilization: 'jeanne_darc',
    isInvalid: false,
    isTeamGame: false,
    ageMs: 86_400_000,
    ...extra,
  };
}

test('a civilization shows the stored picture, then its emblem once that fails, also for a new one', () => {
  const { rerender } = render(<CivPicture civilization="english" size={28} />);
  expect(pictures().map(addressOf)).toEqual([`${CIVS}English.webp`]);
  expect(screen.queryByTestId('civ-emblem')).toBeNull();

  fail(pictures()[0]!);
  expect(pictures()).toEqual([]);
  expect(screen.getByTestId('civ-emblem')).toBeTruthy();
  expect(logs.info.map((line) => line[0])).toEqual(['图片加载失败']);

  // A rerender keeps the mounted component, so the failure it met for English also stops a request
  // for French. The next test mounts anew and asks for English.webp again.
  rerender(<CivPicture civilization="french" size={28} />);
  expect(pictures()).toEqual([]);
  expect(screen.getByTestId('civ-emblem')).toBeTruthy();
});

test('a match card asks the storage for the map and both civilizations, and draws each that fails', () => {
  render(<GameCard game={game()} onPress={() => {}} />);
  // Order matters: map, player, opponent. The apostrophe must arrive as %27, which
  // encodeURIComponent alone would leave unescaped.
  expect(pictures().map(addressOf)).toEqual([
    `${MAPS}dryarabia_icon.jpg`,
    `${CIVS}English.webp`,
    `${CIVS}Jeanne-d%27Arc.webp`,
  ]);
  expect(screen.queryByTestId('map-banner')).toBeNull();

  fail(pictures()[0]!);
  expect(screen.getByTestId('map-banner')).toBeTruthy();
  expect(pictures().map(addressOf)).toEqual([`${CIVS}English.webp`, `${CIVS}Jeanne-d%27Arc.webp`]);

  // The map's picture has gone from the list, so index 1 is now the opponent's. Only that one
  // turns into an emblem: each picture fails by itself.
  fail(pictures()[1]!);
  expect(screen.getAllByTestId('civ-emblem')).toHaveLength(1);
  expect(pictures().map(addressOf)).toEqual([`${CIVS}English.webp`]);
});

test('what the storage holds no file for is drawn at once, and nothing is asked for it', () => {
  render(
    <GameCard
      game={game({
        mapName: 'Marshland',
        opponents: [{ name: 'Nobody', rating: 1500, civilization: 'atlanteans' }],
      })}
      onPress={() => {}}
    />,
  );
  // No error is fired here. Only the player's picture is left, so the card follows the `opponents`
  // list and not `opponentCivilization`, which still says jeanne_darc.
  expect(pictures().map(addressOf)).toEqual([`${CIVS}English.webp`]);
  expect(screen.getByTestId('map-banner')).toBeTruthy();
});

test('a ranked civilization falls back to its emblem, one the catalogue lacks to the crossed swords', () => {
  render(<CivilizationCard civ={{ civilization: 'mongols', win_rate: 52 }} rank={4} />);
  fail(pictures()[0]!);
  expect(screen.getByTestId('civ-emblem')).toBeTruthy();
  expect(screen.queryByTestId('civ-swords')).toBeNull();

  // `screen` now points to this second render, so the emblem of the first card is not seen by the
  // queries below.
  render(<CivilizationCard civ={{ civilization: 'atlanteans', win_rate: 52 }} rank={5} />);
  expect(screen.getByTestId('civ-swords')).toBeTruthy();
  expect(pictures()).toEqual([]);
});
