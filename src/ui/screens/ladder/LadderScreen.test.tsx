/*
 * Drives the whole ladder screen against a fake network and a fixed clock, checking both what is
 * drawn and which pages are requested. Each test sets page sizes in ladderSizes or replaces single
 * answers in pageAnswer, opens the screen, then fires the list's end event or presses buttons. The
 * fake handler reads those two tables at request time, so a test can change an answer halfway
 * through. The requests are then compared as short strings such as "rm_solo page=2", which makes a
 * repeated, missing or extra request show up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setClock } from '@/core/platform/clock';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import type { FakeAnswer } from '@/core/testing/fakeFetch';
import { renderInApp } from '@/ui/testing/screenHarness';
import { LadderScreen } from './LadderScreen';
import { LADDER_PAGE_SIZE } from './ladderLogic';

/**
 * One day after the last_game_at that pageOf gives its players, so texts about elapsed time don't
 * depend on the day of the run.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');

/** The players of one page: ranks after the pages before it, all of one country. */
const pageOf = (page: number, size: number, country: string) =>
  Array.from({ length: size }, (_, index) => {
    // Ranks run on across pages: the first row of page 2 gets LADDER_PAGE_SIZE + 1. The profile id
    // is built from the rank, so players of different pages never share an id and none is dropped
    // as a duplicate when pages are joined.
    const rank = (page - 1) * LADDER_PAGE_SIZE + index + 1;
    return {
      profile_id: 30000 + rank,
      name: `P${rank}`,
      country,
      avatars: null,
      rating: 2500 - rank,
      rank,
      rank_level: 'conqueror_3',
      win_rate: 60,
      games_count: 100,
      last_game_at: '2026-12-15T10:00:00+08:00',
    };
  });

/** Page sizes of each mode's ladder; a page past the last is empty. */
let ladderSizes: Record<string, number[]>;
/** Overrides the answer of one page, asked as "{mode} {page}". */
let pageAnswer: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

// Storage is emptied and both tables are rebuilt before each test, so nothing saved or overridden
// by one reaches the next. By default the two ranked ladders have one full page each.
beforeEach(async () => {
  await AsyncStorage.clear();
  setClock(() => NOW);
  logs = captureLogs();
  ladderSizes = { rm_solo: [LADDER_PAGE_SIZE], rm_team: [LADDER_PAGE_SIZE] };
  pageAnswer = {};
  network = installFakeFetch((url) => {
    const mode = /^\/api\/v0\/leaderboards\/(\w+)$/.exec(url.pathname)?.[1];
    // Requests with a profile_id ask for one player's standing, not for a page; they and other
    // paths get no answer from this handler.
    if (mode === undefined || url.searchParams.has('profile_id')) return undefined;
    const page = Number(url.searchParams.get('page'));
    // Looked up on each request, so deleting an entry lets the next try fall through to the normal
    // page.
    const special = pageAnswer[`${mode} ${page}`];
    if (special) return special();
    // Sizes are stored from index 0 and pages count from 1. With [full, 10], page 2 has 10 players
    // and page 3 finds no entry, so it has none.
    const size = ladderSizes[mode]?.[page - 1] ?? 0;
    // The first page from China, the later ones from Germany.
    return { body: { page, players: pageOf(page, size, page === 1 ? 'cn' : 'de') } };
  });
});

afterEach(() => {
  network.restore();
  logs.restore();
  setClock();
});

/** The ladder requests sent, as "{mode} page={n}" with any filter after. */
const ladderAsks = () =>
  network.calls
    .map(({ url }) => new URL(url))
    .filter((url) => url.pathname.startsWith('/api/v0/leaderboards/'))
    .map((url) => {
      // The path already names the mode, so the leaderboard parameter is dropped. Other parameters
      // stay, and an unexpected filter would break the comparison.
      const params = new URLSearchParams(url.search);
      params.delete('leaderboard');
      return `${url.pathname.split('/').pop()} ${params.toString()}`;
    });

/** Lets every answer under way arrive and the screen draw it. */
async function settle() {
  // One turn of the event loop may not be enough, as an answer can start further promises and
  // renders. It waits on real timers, so it would hang under Jest's fake ones.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The list is drawn once the first page is in, so a test that goes on from here starts with page 1
 * loaded.
 */
async function openLadder() {
  renderInApp(LadderScreen);
  await screen.findByTestId('ladder-list');
  await settle();
}

async function reachEnd() {
  // The event is fired by hand, as the test renderer has no layout or scrolling to cause it.
  fireEvent(screen.getByTestId('ladder-list'), 'onEndReached');
  await settle();
}

/** A promise answer the test lets go of when it likes. */
function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => {};
  // The Promise constructor runs its callback at once, so release already points to resolve when
  // it is returned.
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

const full = LADDER_PAGE_SIZE;

describe('paging', () => {
  // A page shorter than full ends the ladder by itself. When all are full, the end is known only
  // from an empty page, hence the third request in the last case.
  test.each([
    ['a short first page', [7], ['rm_solo page=1']],
    ['a short second page', [full, 10], ['rm_solo page=1', 'rm_solo page=2']],
    ['full pages, then an empty one', [full, full], ['rm_solo page=1', 'rm_solo page=2', 'rm_solo page=3']],
  ])('%s: the end reads 已显示全部玩家 and nothing is asked past it', async (_name, sizes, asked) => {
    ladderSizes.rm_solo = sizes;
    await openLadder();
    // Starts at 1 because openLadder has already asked for the first page; three expected requests
    // mean reaching the end twice.
    for (let page = 1; page < asked.length; page += 1) {
      expect(screen.queryByText('已显示全部玩家')).toBeNull();
      await reachEnd();
    }
    expect(screen.getByText('已显示全部玩家')).toBeTruthy();
    // The list keeps reporting its end: no page beyond the last is asked.
    await reachEnd();
    await reachEnd();
    expect(ladderAsks()).toEqual(asked);
  });

  test('the next page shows 正在加载更多... while it loads, once however often the end is reached', async () => {
    ladderSizes.rm_solo = [full, 3];
    // Keeps page 2 under way, so the second end event comes while the first request is still open.
    const held = heldAnswer();
    pageAnswer['rm_solo 2'] = () => held.answer;
    await openLadder();
    await reachEnd();
    await reachEnd();
    expect(screen.getByTestId('ladder-more-loading')).toHaveTextContent('正在加载更多...');
    expect(ladderAsks()).toEqual(['rm_solo page=1', 'rm_solo page=2']);

    await act(async () => held.release({ body: { players: pageOf(2, 3, 'de') } }));
    await settle();
    expect(screen.queryByTestId('ladder-more-loading')).toBeNull();
    expect(screen.getByText('已显示全部玩家')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^#1 P1 / })).toBeTruthy();
  });

  test('the country filter offers the countries of every page loaded', async () => {
    ladderSizes.rm_solo = [full, 3];
    await openLadder();
    // Opens the menu, reads its options and presses the button again, so each call leaves the menu
    // closed for the next.
    const countryNames = () => {
      fireEvent.press(screen.getByRole('button', { name: /^国家或地区：/ }));
      const names = within(screen.getByTestId('country-select-list'))
        .getAllByRole('option')
        .map((option) => option.props.accessibilityLabel ?? option.props['aria-label']);
      fireEvent.press(screen.getByRole('button', { name: /^国家或地区：/ }));
      return names;
    };
    expect(countryNames()).toEqual(['全球', '🇨🇳 中国']);
    await reachEnd();
    // The fake's later pages are German, so 德国 can appear only after page 2.
    expect(countryNames()).toEqual(['全球', '🇨🇳 中国', '🇩🇪 德国']);

    // Choosing one keeps the others on offer, so another can be chosen at once.
    fireEvent.press(screen.getByRole('button', { name: /^国家或地区：/ }));
    fireEvent.press(
      within(screen.getByTestId('country-select-list')).getByRole('option', { name: '🇨🇳 中国' }),
    );
    await settle();
    // The fake fills a first page with Chinese players alone, so 德国 has to come from rows loaded
    // before the choice.
    expect(countryNames()).toEqual(['全球', '🇨🇳 中国', '🇩🇪 德国']);
  });
});

describe('a failed next page', () => {
  test('keeps the rows and says why with 重试, which asks that page alone again', async () => {
    ladderSizes.rm_solo = [full, 4];
    pageAnswer['rm_solo 2'] = () => ({ status: 500, statusText: 'Internal Server Error', raw: 'down' });
    await openLadder();
    await reachEnd();

    const failure = screen.getByTestId('ladder-more-error');
    expect(failure).toHaveTextContent(/错误代码 500/);
    expect(screen.getByRole('button', { name: /^#1 P1 / })).toBeTruthy();
    // A failed page waits for 重试 (or healing): reaching the end again asks nothing.
    const askedAfterFailure = ladderAsks();
    await reachEnd();
    expect(ladderAsks()).toEqual(askedAfterFailure);

    // With the override gone, page 2 answers with its 4 players, which is short and therefore also
    // the end.
    delete pageAnswer['rm_solo 2'];
    fireEvent.press(within(failure).getByRole('button', { name: '重试' }));
    await settle();
    // The number of page 2 requests is left open. What matters is that page 1 was asked once and
    // that the latest request was for page 2.
    expect(ladderAsks().filter((ask) => ask !== 'rm_solo page=2')).toEqual(['rm_solo page=1']);
    expect(ladderAsks().at(-1)).toBe('rm_solo page=2');
    expect(screen.queryByTestId('ladder-more-error')).toBeNull();
    expect(screen.getByText('已显示全部玩家')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^#1 P1 / })).toBeTruthy();
  });

  test('is asked again by itself after the first backoff step, with no tap', async () => {
    ladderSizes.rm_solo = [full, 4];
    pageAnswer['rm_solo 2'] = () => ({ networkError: 'offline' });
    await openLadder();
    // Switched on after openLadder, whose settle needs real timers; from here the test advances
    // time itself.
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByTestId('ladder-list'), 'onEndReached');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('ladder-more-error')).toBeTruthy();
      const asked = ladderAsks().length;

      delete pageAnswer['rm_solo 2'];
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4_000);
      });
      // Nothing is sent by 4 seconds and one request by 5.5, which brackets the first wait without
      // fixing its exact length.
      expect(ladderAsks()).toHaveLength(asked);
      // Healing keeps the failure shown until the page is there.
      expect(screen.queryByTestId('ladder-more-loading')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_500);
      });
      expect(ladderAsks().slice(asked)).toEqual(['rm_solo page=2']);
      expect(screen.queryByTestId('ladder-more-error')).toBeNull();
      expect(screen.getByText('已显示全部玩家')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('a new mode or filter', () => {
  test('starts again at page 1; a ladder shown before asks its first page alone', async () => {
    // Three full pages, so the end isn't reached after two and its text must stay away.
    ladderSizes.rm_solo = [full, full, full];
    await openLadder();
    await reachEnd();
    expect(ladderAsks()).toEqual(['rm_solo page=1', 'rm_solo page=2']);

    fireEvent.press(screen.getByRole('button', { name: '团队' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '1v1' }));
    await screen.findByTestId('ladder-list');
    await settle();
    // Two solo pages were loaded before the switch, yet coming back asks for page 1 and not for
    // page 2.
    expect(ladderAsks()).toEqual(['rm_solo page=1', 'rm_solo page=2', 'rm_team page=1', 'rm_solo page=1']);
    expect(screen.queryByText('已显示全部玩家')).toBeNull();
  });

  test('cancels the page under way of the ladder it leaves', async () => {
    ladderSizes.rm_solo = [full, full];
    // This answer never arrives, so page 2 is still open when the mode changes.
    pageAnswer['rm_solo 2'] = () => ({ hang: true });
    await openLadder();
    await reachEnd();
    expect(screen.getByTestId('ladder-more-loading')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '团队' }));
    await settle();
    // Exactly one request is cancelled, and both its ladder and its page are checked.
    expect(network.aborted).toEqual([expect.stringMatching(/\/leaderboards\/rm_solo\?.*page=2/)]);
    expect(screen.queryByTestId('ladder-more-loading')).toBeNull();
    expect(ladderAsks().at(-1)).toBe('rm_team page=1');
  });
});
