// Every map, server and civilization name in the recorded answers of the real service (games
// lists, player records, summaries, statistics) is shown in Chinese, never as the English text
// the service sent.

import { getCivilizationInfo } from '@/reference/civilizations';
import { getChineseMapName, getMapInfo } from '@/reference/maps';
import { getCivEmblem } from '@/ui/pictures/CivEmblem';
import { getMapBanner } from '@/ui/pictures/MapBanner';
import { getServerName } from './gameDetailLogic';
import { describeWithFixtures, fixtureFiles, HAS_FIXTURES, readFixture } from '@/core/testing/fixtures';

const CHINESE = /^[\u4e00-\u9fff]+$/;

// The fields the app reads each kind of name from, wherever they sit in an answer.
const FIELDS = {
  map: ['map', 'map_name', 'mapName'],
  server: ['server'],
  civilization: ['civilization', 'highest_win_rate_civilization'],
} as const;

type Kind = keyof typeof FIELDS;

function collect(value: unknown, file: string, found: Record<Kind, Map<string, string>>): void {
  if (Array.isArray(value)) {
    for (const item of value) collect(item, file, found);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [field, inner] of Object.entries(value)) {
    // A summary's `raw` holds the game's own internal names ("arid_plains"), which the app never shows.
    if (field === 'raw') continue;
    if (typeof inner === 'string') {
      for (const kind of Object.keys(FIELDS) as Kind[]) {
        if ((FIELDS[kind] as readonly string[]).includes(field) && !found[kind].has(inner)) {
          found[kind].set(inner, file);
        }
      }
    } else {
      collect(inner, file, found);
    }
  }
}

function recordedNames(): Record<Kind, [string, string][]> {
  const found: Record<Kind, Map<string, string>> = {
    map: new Map(),
    server: new Map(),
    civilization: new Map(),
  };
  for (const file of fixtureFiles()
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const answer: unknown = readFixture(file);
    if (file.startsWith('civilizations__')) {
      // The service's list of civilization keys names them under `id`.
      const list = (answer as { civilizations?: { id?: unknown }[] }).civilizations ?? [];
      for (const { id } of list) if (typeof id === 'string') found.civilization.set(id, file);
    } else {
      collect(answer, file, found);
    }
  }
  return {
    map: [...found.map].sort(),
    server: [...found.server].sort(),
    civilization: [...found.civilization].sort(),
  };
}

describeWithFixtures('names in the recorded answers', () => {
  const names = HAS_FIXTURES ? recordedNames() : { map: [], server: [], civilization: [] };

  test('the recordings hold names of every kind', () => {
    expect(names.map.length).toBeGreaterThan(20);
    expect(names.server.length).toBeGreaterThan(5);
    expect(names.civilization.length).toBeGreaterThan(20);
  });

  test.each(names.map)('map %s (%s) has a Chinese name, a row of its own and a banner', (name) => {
    expect(getChineseMapName(name)).toMatch(CHINESE);
    expect(getMapInfo(name).chineseName).not.toBe('');
    expect(getMapBanner(name)).toBeDefined();
  });

  test.each(names.server)('server %s (%s) has a Chinese name', (name) => {
    expect(getServerName(name)).toMatch(/^[\u4e00-\u9fff]+服务器$/);
  });

  test.each(names.civilization)('civilization %s (%s) has a Chinese name and an emblem', (name) => {
    const info = getCivilizationInfo(name);
    expect(info.name).toMatch(CHINESE);
    // The first character of its name, or the first two where another name begins alike.
    const initial = getCivEmblem(name)?.initial ?? '';
    expect([1, 2]).toContain(Array.from(initial).length);
    expect(info.name.startsWith(initial)).toBe(true);
  });
});
