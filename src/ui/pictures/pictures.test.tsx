// The default build names no picture storage: every map and civilization is drawn by the app and
// no picture is loaded from anywhere.

import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { IMAGE_STORAGE_BASE_URL } from '@/core/config';
import { CIVILIZATION_CATALOG, getCivilizationInfo } from '@/reference/civilizations';
import type { CivilizationKey } from '@/reference/civilizations';
import { getMapInfo, getMapTerrain, mapImages } from '@/reference/maps';
import { GameCard } from '../components/GameCard';
import { CivEmblem, CivPicture, getCivEmblem } from './CivEmblem';
import { getMapBanner, MapBanner } from './MapBanner';
import { contrastRatio } from './paint';
import { HAS_FIXTURES, readFixture } from '@/core/testing/fixtures';

/**
 * Without the recorded fixtures this is an empty list and no file is read, so the tests still run
 * on our own catalogue.
 */
const serviceKeys: string[] = HAS_FIXTURES
  ? (
      readFixture('civilizations__aoe4_key_catalog_2026-09.json') as { civilizations: { id: string }[] }
    ).civilizations.map((civilization) => civilization.id)
  : [];
const catalogKeys = Object.keys(CIVILIZATION_CATALOG) as CivilizationKey[];
const mapKeys = Object.keys(mapImages);

test('the default build names no picture storage, so the catalogues hold no address', () => {
  // The tests below rest on this: with a storage named, the cards would load pictures before
  // drawing anything.
  expect(IMAGE_STORAGE_BASE_URL).toBe('');
  for (const key of catalogKeys) expect(CIVILIZATION_CATALOG[key].imageUrl).toBe('');
  // A map of ours keeps the empty address, not null: only a map the table lacks has null.
  for (const key of mapKeys) expect(['', null]).toContain(mapImages[key]!.imageUrl);
});

describe('civilization emblems', () => {
  // The set merges keys found in both lists into one case each. A key the service sends but our
  // catalogue lacks would fail below, as it has no emblem.
  test.each([...new Set([...catalogKeys, ...serviceKeys])])('%s has its emblem', (key) => {
    const info = getCivilizationInfo(key);
    const emblem = getCivEmblem(key);
    expect(emblem).toMatchObject({ name: info.name, field: info.color });
    // `initial` may be one character or two, so it is compared as the beginning of the name. A
    // missing emblem has already failed on the line above.
    expect(info.name.startsWith(emblem!.initial)).toBe(true);
    // The initial stands out from its field as bold text must, and from the rim around its
    // strokes as small text must.
    expect(contrastRatio(emblem!.ink, emblem!.field)).toBeGreaterThanOrEqual(3);
    // The order of the two colours does not matter, as contrastRatio divides the lighter by the
    // darker. It runs from 1 for equal colours to (1 + 0.05) / (0 + 0.05) = 21 for black and
    // white.
    expect(contrastRatio(emblem!.ink, emblem!.halo)).toBeGreaterThanOrEqual(4.5);
  });

  test('the recorded catalogue holds the 23 keys the service sends', () => {
    // Without the fixtures there is nothing to count, and the test ends here as passed.
    if (serviceKeys.length === 0) return;
    expect(serviceKeys).toHaveLength(23);
    expect(serviceKeys).toContain('jin_dynasty');
  });

  test('a second spelling of a civilization wears the same emblem', () => {
    for (const [one, other] of [
      ['byzantine', 'byzantines'],
      ['japanese', 'japan'],
      ['order_of_the_dragon', 'dragon'],
    ] as const) {
      // The whole emblem is compared, colours, letters, shape and mark alike, so a spelling cannot
      // differ in one of them unnoticed.
      expect(getCivEmblem(other)).toEqual(getCivEmblem(one));
    }
  });

  test('civilizations with the same initial are told apart by shape or mark', () => {
    // Maps each initial to the set of its looks, written as name|shape|mark.
    const byInitial = new Map<string, Set<string>>();
    for (const [key, info] of Object.entries(CIVILIZATION_CATALOG)) {
      const emblem = getCivEmblem(key)!;
      const looks = byInitial.get(emblem.initial) ?? new Set<string>();
      // Spellings of one civilization share a name, and so count once.
      looks.add(`${info.name}|${emblem.shape}|${emblem.mark}`);
      byInitial.set(emblem.initial, looks);
    }
    for (const looks of byInitial.values()) {
      // Drops the name and keeps shape|mark. If A|s|m and B|s|m share an initial, there are two
      // looks but one drawing, and 1 against 2 fails. This needs names without a "|", or part of
      // the name would stay in the drawing.
      const drawings = new Set([...looks].map((look) => look.split('|').slice(1).join('|')));
      expect(drawings.size).toBe(looks.size);
    }
  });

  test.each([
    ['jin_dynasty', '金朝'],
    ['golden_horde', '金帐'],
    ['malians', '马里'],
    ['macedonian_dynasty', '马其'],
    ['knights_templar', '圣殿'],
    ['jeanne_darc', '圣女'],
    ['english', '英'],
  ])('%s writes %s: names that begin alike write a second character', (key, letters) => {
    // The match is exact: 金朝 and 金帐 need their second character to differ, while 英 must stay a
    // single one.
    expect(getCivEmblem(key)!.initial).toBe(letters);
  });

  test('no two civilizations write the same', () => {
    // Remembers which name first used each set of letters.
    const byLetters = new Map<string, string>();
    for (const info of Object.values(CIVILIZATION_CATALOG)) {
      // Looked up by display name here, not by key, so getCivEmblem has to accept both.
      const letters = getCivEmblem(info.name)!.initial;
      // Letters met for the first time compare the name with itself and pass. Met again, they pass
      // only for the same name, as with two spellings of one civilization.
      expect(byLetters.get(letters) ?? info.name).toBe(info.name);
      byLetters.set(letters, info.name);
    }
  });

  test('an emblem writes the initial and nothing else', () => {
    render(<CivEmblem civilization="chinese" size={24} />);
    // Searches every node of the tree, where one text can turn up on a component and again on the
    // element it renders; the set below folds such repeats into one.
    const written = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.children === 'string' && node.props.children !== '',
    ).map((node) => node.props.children as string);
    expect(new Set(written)).toEqual(new Set(['中']));
  });

  // Covers an unknown key, an empty one and a missing one; in each case CivPicture shows what it
  // was given as `unknown`.
  test.each([['atlanteans'], [''], [undefined]])(
    '%p is no civilization of ours: no emblem',
    (civilization) => {
      expect(getCivEmblem(civilization)).toBeUndefined();
      render(<CivPicture civilization={civilization} size={28} unknown={<Text>?</Text>} />);
      expect(screen.queryByTestId('civ-emblem')).toBeNull();
      expect(screen.getByText('?')).toBeTruthy();
    },
  );
});

describe('map banners', () => {
  // Pulls the numbers out of path data: "M-3 4.5L10 2" gives -3, 4.5, 10 and 2. A path without
  // numbers gives an empty list.
  const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

  test.each(mapKeys)('%s has a banner drawn from its terrain', (key) => {
    const terrain = getMapTerrain(key);
    expect(terrain).toBeDefined();
    const banner = getMapBanner(key)!;
    expect(banner.layers.length).toBeGreaterThan(0);
    // Only upper-case commands pass the pattern, so coordinates are absolute and the bound below
    // limits real positions, not offsets. A NaN or an exponent such as 1e-7 fails the pattern too.
    for (const layer of banner.layers) {
      // Path commands and plain numbers only, all of them on or near the canvas.
      expect(layer.d).toMatch(/^[MLQTCZ0-9 .-]+$/);
      for (const value of numbers(layer.d)) expect(Math.abs(value)).toBeLessThan(300);
    }
    // Land carries motifs; hybrid maps add their river, water maps are water around islands.
    const strokes = banner.layers.filter((layer) => layer.stroke).length;
    // Water maps have no rule for strokes here, so any number of them passes.
    if (terrain!.kind === 'hybrid') expect(strokes).toBeGreaterThanOrEqual(2);
    if (terrain!.kind === 'land') expect(strokes).toBe(0);
  });

  test('one map always gets the same banner, two maps of one terrain different ones', () => {
    // The precondition for the last line: with equal terrain, the difference between the two
    // banners has to come from the map itself. Carmel and carmel must match, so letter case may
    // not change the drawing.
    expect(getMapTerrain('Carmel')).toEqual(getMapTerrain('Rugged'));
    expect(getMapBanner('Carmel')).toEqual(getMapBanner('carmel'));
    expect(getMapBanner('Carmel')).not.toEqual(getMapBanner('Rugged'));
  });

  test('the banner is no text: the card writes the name', () => {
    render(<MapBanner mapName="Himeyama" />);
    expect(screen.getByTestId('map-banner')).toBeTruthy();
    // Unlike the emblem's check, this one counts empty strings as text too.
    expect(screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string')).toEqual([]);
  });

  test.each([['Atlantis'], [''], [undefined]])('%p is no map of ours: no banner', (mapName) => {
    // An unknown map still gets an info object, with null as its address, whereas its banner is
    // undefined and MapBanner then renders no banner.
    expect(getMapInfo(mapName).imageUrl).toBeNull();
    expect(getMapBanner(mapName)).toBeUndefined();
    render(<MapBanner mapName={mapName} />);
    expect(screen.queryByTestId('map-banner')).toBeNull();
  });
});

// A two-a-side game, so civilizations beyond the first of each side must be drawn as well.
test('a match card draws its map and every civilization itself and loads no picture', () => {
  const game: GameCardRecord = {
    gameId: '1',
    mapName: 'Dry Arabia',
    gameMode: 'RM 2v2',
    duration: '25分钟',
    isWin: true,
    players: [
      { name: 'Beasty', rating: 1850, civilization: 'ayyubids' },
      { name: 'Vortix', rating: 1800, civilization: 'jin_dynasty' },
    ],
    opponents: [
      { name: 'The Moo', rating: 1790, civilization: 'byzantines' },
      { name: 'Nobody', rating: 1500, civilization: 'atlanteans' },
    ],
    eloChange: 18,
    timeAgo: '1天前',
    isInvalid: false,
    isTeamGame: true,
    ageMs: 86_400_000,
    civilization: 'ayyubids',
    opponentCivilization: 'byzantines',
  };
  render(<GameCard game={game} onPress={() => {}} />);
  expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  expect(screen.getByTestId('map-banner')).toBeTruthy();
  // The unknown civilization keeps an empty frame.
  expect(screen.getAllByTestId('civ-emblem')).toHaveLength(3);
});
