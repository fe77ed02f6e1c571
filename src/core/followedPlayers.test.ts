/*
 * Checks the text form of the followed list in both directions: what reading accepts from a kept
 * value and what writing lets into one. A fault in the envelope or its size empties the whole
 * list, while a bad entry costs only itself.
 */
import { FOLLOWED_LIMIT, followedText, readFollowedText } from './followedPlayers';

/**
 * Builds the text without followedText, so it can carry entries and counts that writing would
 * leave out.
 */
const kept = (players: unknown[]) => JSON.stringify({ version: 1, players });
const player = (id: unknown, name: unknown = `p${String(id)}`, country: unknown = 'cn') => ({
  profile_id: id,
  name,
  country,
});

test('a kept list reads back as it was written', () => {
  const list = [
    { profile_id: 7, name: '烽火连营', country: 'cn' },
    { profile_id: 8, name: '' },
  ];
  expect(readFollowedText(followedText(list))).toEqual(list);
});

// Sixty players read as none rather than as the first fifty.
test.each<[string, string | null]>([
  ['nothing kept', null],
  ['broken JSON', '{"version":1,"players":['],
  ['JSON of no record', '[1,2]'],
  ['another version', JSON.stringify({ version: 2, players: [player(7)] })],
  ['a list that is no list', JSON.stringify({ version: 1, players: { 0: player(7) } })],
  [
    'more players than the list holds',
    kept(Array.from({ length: FOLLOWED_LIMIT + 10 }, (_, n) => player(n + 1))),
  ],
  ['a text too long to be ours', kept([player(7, 'x'.repeat(50_000))])],
])('%s reads as no list', (_name, text) => {
  expect(readFollowedText(text)).toEqual([]);
});

test('the same player twice is kept once, and entries that name no player are dropped', () => {
  const text = kept([
    player(7),
    player(7, 'again'),
    player('8'),
    player(-5),
    player('1e21'),
    player(1.5),
    player(2 ** 53),
    'junk',
    player(9, 42, ['cn']),
  ]);
  // The first copy of 7 wins, and the text '8' becomes the number 8. Player 9 is dropped whole,
  // because a name or country of the wrong type fails the entry.
  expect(readFollowedText(text)).toEqual([
    { profile_id: 7, name: 'p7', country: 'cn' },
    { profile_id: 8, name: 'p8', country: 'cn' },
  ]);
});

test('what is written holds at most fifty players, each once', () => {
  // The ids run from 1 to 55 and then from 1 to 5 again; writing stops once fifty are kept, at id
  // 50.
  const many = Array.from({ length: 60 }, (_, n) => ({ profile_id: (n % 55) + 1, name: `p${n}` }));
  const written = readFollowedText(followedText(many));
  expect(written).toHaveLength(FOLLOWED_LIMIT);
  expect(new Set(written.map((entry) => entry.profile_id)).size).toBe(FOLLOWED_LIMIT);
});
