/*
 * Checks the stored player id, the search history and the whole-store calls by going through
 * StorageService and then looking at AsyncStorage directly, so the kept text is pinned as well as
 * the returned value. Each test starts with an emptied store and a fresh log capture. Exact log
 * lists are part of many expectations, so an added or dropped log line fails a test. The last
 * group needs no store: it calls the list function behind the history on plain arrays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, withRecentSearch } from './StorageService';
import { captureLogs } from './testing/fakeFetch';
import type { AnyPlayerRecord } from './types';

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
});

/**
 * Undo functions queued by breakStore and run after each test, whether it passed or failed.
 */
const restores: (() => void)[] = [];

/** Makes one store function fail until the test ends; the store mock keeps its own code otherwise. */
function breakStore(method: 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'getAllKeys', error: Error) {
  // Break each method at most once per test. The undo functions run in the order they were queued,
  // so a second call for the same method would save the first rejection as the original and leave
  // it in place.
  const mock = jest.mocked(AsyncStorage[method]) as jest.Mock;
  const original = mock.getMockImplementation();
  mock.mockImplementation(() => Promise.reject(error));
  restores.push(() => mock.mockImplementation(original));
}

afterEach(() => {
  logs.restore();
  // splice(0) empties the queue while handing over its contents, so no undo runs again after a
  // later test.
  restores.splice(0).forEach((restore) => restore());
});

const player = (id: number, extra: object = {}) => ({
  profile_id: id,
  name: `p${id}`,
  leaderboards: {},
  ...extra,
});

describe('bound player id', () => {
  test('a fresh install has none', async () => {
    await expect(StorageService.getBoundPlayerId()).resolves.toBeUndefined();
    await expect(StorageService.hasBoundPlayer()).resolves.toBe(false);
    // One line for two calls: hasBoundPlayer logs only when the store fails.
    expect(logs.info).toEqual([['📝 本地存储中没有玩家ID']]);
  });

  test('saved, read back as an integer, removed', async () => {
    await StorageService.saveBoundPlayer(player(123));
    expect(await AsyncStorage.getItem('bound_player_id')).toBe('123');
    await expect(StorageService.getBoundPlayerId()).resolves.toBe(123);
    await expect(StorageService.hasBoundPlayer()).resolves.toBe(true);
    await StorageService.removeBoundPlayer();
    expect(await AsyncStorage.getItem('bound_player_id')).toBeNull();
    expect(logs.info).toEqual([
      ['✅ 玩家ID已保存到本地存储:', 123],
      ['✅ 从本地存储读取玩家ID:', 123],
      ['✅ 玩家ID已从本地存储删除'],
    ]);
  });

  // Only the decimal text the app writes names a player; anything else is none, never a part of
  // it read as another player's id.
  test.each([
    ['', undefined],
    ['10001', 10001],
    [' 42', undefined],
    ['42abc', undefined],
    ['10001abc', undefined],
    ['1e21', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['0', undefined],
    ['007', undefined],
    ['1.5', undefined],
    ['9007199254740993', undefined],
    ['9'.repeat(400_000), undefined],
    ['abc', undefined],
  ])('stored text %j reads as %p', async (stored, expected) => {
    // Written past the service, because saveBoundPlayer only stores String(profile_id) and could
    // not produce most of these texts.
    await AsyncStorage.setItem('bound_player_id', stored);
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: converted carelessly it would
    // become 9007199254740992, another player's id.
    await expect(StorageService.getBoundPlayerId()).resolves.toBe(expected);
    expect(logs.info.at(-1)).toEqual(
      expected === undefined ? ['📝 本地存储中没有玩家ID'] : ['✅ 从本地存储读取玩家ID:', expected],
    );
  });

  // The calls below run in the same order as the expected log lines, so moving one means moving
  // its line too.
  test('store failures: reads yield nothing, writes pass the error on', async () => {
    const broken = new Error('disk full');
    breakStore('getItem', broken);
    breakStore('setItem', broken);
    breakStore('removeItem', broken);
    breakStore('clear', broken);
    breakStore('getAllKeys', broken);

    await expect(StorageService.getBoundPlayerId()).resolves.toBeUndefined();
    await expect(StorageService.hasBoundPlayer()).resolves.toBe(false);
    await expect(StorageService.getSearchHistory()).resolves.toEqual([]);
    await expect(StorageService.saveBoundPlayer(player(1))).rejects.toBe(broken);
    await expect(StorageService.removeBoundPlayer()).rejects.toBe(broken);
    await expect(StorageService.clearAll()).rejects.toBe(broken);
    // Logs twice: the inner getSearchHistory logs its read failure and returns an empty list, then
    // the write is tried, logged and rethrown. That is why nine calls give ten lines.
    await expect(StorageService.addToSearchHistory(player(1))).rejects.toBe(broken);
    await expect(StorageService.clearSearchHistory()).rejects.toBe(broken);
    // Resolving without a value is also what success looks like here; only the last log line shows
    // that the failure was met.
    await expect(StorageService.getStorageInfo()).resolves.toBeUndefined();

    expect(logs.error.map((line) => line[0])).toEqual([
      '❌ 读取玩家ID失败:',
      '❌ 检查玩家ID失败:',
      '❌ 读取搜索历史失败:',
      '❌ 保存玩家ID失败:',
      '❌ 删除玩家ID失败:',
      '❌ 清除数据失败:',
      '❌ 读取搜索历史失败:',
      '❌ 添加搜索历史失败:',
      '❌ 清除搜索历史失败:',
      '❌ 获取存储信息失败:',
    ]);
    expect(logs.error.every((line) => line[1] === broken || line[0] === '❌ 获取存储信息失败:')).toBe(true);
  });
});

describe('search history', () => {
  const ids = async () => (await StorageService.getSearchHistory()).map((p) => p.profile_id);

  test('empty at first, without a log line', async () => {
    await expect(StorageService.getSearchHistory()).resolves.toEqual([]);
    expect([...logs.info, ...logs.error]).toEqual([]);
  });

  // The list goes [old 1], [2, old 1], [new 1, 2]: the older copy is filtered out by id before the
  // new one is put in front.
  test('A, B, A gives A, B with the newest record of A', async () => {
    await StorageService.addToSearchHistory(player(1, { name: 'old' }));
    await StorageService.addToSearchHistory(player(2));
    await StorageService.addToSearchHistory(player(1, { name: 'new' }));
    const history = await StorageService.getSearchHistory();
    expect(history.map((p) => [p.profile_id, p.name])).toEqual([
      [1, 'new'],
      [2, 'p2'],
    ]);
  });

  test('an eleventh player pushes the oldest out', async () => {
    // Awaited one by one, since each addition reads the list, changes it and writes it back;
    // overlapping additions could read the same list and lose entries.
    for (let id = 1; id <= 11; id += 1) await StorageService.addToSearchHistory(player(id));
    expect(await ids()).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  test('written compactly, null kept, missing fields left out, and read back the same', async () => {
    const record = {
      profile_id: 5,
      name: '长城守望者',
      country: null,
      leaderboards: { rm_solo: { rating: 1200, rank: null } },
      avatars: undefined,
    };
    await StorageService.addToSearchHistory(record);
    // The exact text is what proves that `avatars` was left out, because toEqual below treats an
    // undefined field and a missing one alike.
    expect(await AsyncStorage.getItem('search_history')).toBe(
      '[{"profile_id":5,"name":"长城守望者","country":null,"leaderboards":{"rm_solo":{"rating":1200,"rank":null}}}]',
    );
    await expect(StorageService.getSearchHistory()).resolves.toEqual([
      {
        profile_id: 5,
        name: '长城守望者',
        country: null,
        leaderboards: { rm_solo: { rating: 1200, rank: null } },
      },
    ]);
  });

  // The first text fails in JSON.parse; the other two parse but are not lists, so the array check
  // throws and they end in the same catch.
  test.each([['{not json'], ['{"profile_id":1}'], ['"text"']])(
    'unreadable history %j reads as empty and the next addition replaces it',
    async (stored) => {
      await AsyncStorage.setItem('search_history', stored);
      await expect(StorageService.getSearchHistory()).resolves.toEqual([]);
      expect(logs.error[0]![0]).toBe('❌ 读取搜索历史失败:');
      // This addition reads the bad text once more, gets an empty list and overwrites the key with
      // player 9 alone.
      await StorageService.addToSearchHistory(player(9));
      expect(await ids()).toEqual([9]);
    },
  );

  test('stored records are read like answers: no usable id dropped, wrong types absent', async () => {
    const stored = [
      5,
      null,
      ['list'],
      { profile_id: { id: 1 }, name: 'object id' },
      { profile_id: '7', name: 'text id' },
      { name: 'no id' },
      { profile_id: 8, name: { toString: 1 } },
      { profile_id: 9, name: 'ok', country: 3, leaderboards: { rm_solo: { rating: 'high', rank: 4 } } },
    ];
    await AsyncStorage.setItem('search_history', JSON.stringify(stored));
    // Six of the eight entries are dropped for their id, the text '7' among them. A wrong type
    // elsewhere costs only its field: the name of 8 becomes empty text, while 9 loses its country
    // and rating but keeps rank 4.
    await expect(StorageService.getSearchHistory()).resolves.toEqual([
      { profile_id: 8, name: '' },
      { profile_id: 9, name: 'ok', leaderboards: { rm_solo: { rank: 4 } } },
    ]);
    expect(logs.error).toEqual([]);
  });

  test('a store holding more than ten records reads as its first ten, and the next addition keeps ten', async () => {
    const many = Array.from({ length: 5000 }, (_, index) => player(index + 1));
    await AsyncStorage.setItem('search_history', JSON.stringify(many));
    expect(await ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The addition works on the ten records just read, so 6000 goes in front, 10 falls off the end
    // and the stored text shrinks from 5000 records to ten.
    await StorageService.addToSearchHistory(player(6000));
    expect(await ids()).toEqual([6000, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(JSON.parse((await AsyncStorage.getItem('search_history')) ?? '[]')).toHaveLength(10);
  });

  test('clearing works with or without a history and logs nothing', async () => {
    // Nothing is stored yet: removing an absent key must succeed quietly.
    await StorageService.clearSearchHistory();
    await StorageService.addToSearchHistory(player(1));
    await StorageService.clearSearchHistory();
    expect(await ids()).toEqual([]);
    expect([...logs.info, ...logs.error]).toEqual([]);
  });
});

describe('whole store', () => {
  test('storage info lists every key with its UTF-8 size', async () => {
    await AsyncStorage.setItem('bound_player_id', '123');
    await AsyncStorage.setItem('other', '长城');
    await AsyncStorage.setItem('empty', '');
    await StorageService.getStorageInfo();
    expect(logs.info[0]).toEqual(['📊 存储的数据键:', ['bound_player_id', 'other', 'empty']]);
    // Sizes are bytes, not characters: the two characters of 长城 take three bytes each, giving 6.
    // An empty value still gets its line, with 0.
    expect(logs.info.slice(1)).toEqual([
      ['📁 bound_player_id: 3 bytes'],
      ['📁 other: 6 bytes'],
      ['📁 empty: 0 bytes'],
    ]);
  });

  // Foreign keys go too because the service clears the store itself instead of removing the keys
  // it knows.
  test('clearAll empties every key, not only ours', async () => {
    await AsyncStorage.setItem('bound_player_id', '1');
    await AsyncStorage.setItem('someone_else', 'x');
    await StorageService.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(logs.info).toEqual([['✅ 所有本地数据已清除']]);
  });
});

describe('withRecentSearch', () => {
  // Shadows the outer helper: here the second argument is the name, and the default starts with a
  // capital P.
  const player = (id: number, name = `P${id}`): AnyPlayerRecord => ({
    profile_id: id,
    name,
    leaderboards: {},
  });
  const names = (list: AnyPlayerRecord[]) => list.map((p) => p.name);

  test('a player already listed moves to the top as the record just chosen', () => {
    const recent = [player(1), player(2, 'old two'), player(3)];
    expect(names(withRecentSearch(recent, player(2, 'new two')))).toEqual(['new two', 'P1', 'P3']);
  });

  test('the list keeps the ten newest', () => {
    // The list is already full, so putting P99 in front makes eleven and the cut drops P10, the
    // last.
    const recent = Array.from({ length: 10 }, (_, n) => player(n + 1));
    const next = withRecentSearch(recent, player(99));
    expect(next).toHaveLength(10);
    expect(names(next)).toEqual(['P99', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9']);
  });
});
