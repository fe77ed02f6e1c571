/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  dropKeptFrame,
  forgetKeptFrame,
  frameMarkup,
  isAtRest,
  KEPT_FRAME_KEY,
  KEPT_FRAME_MAX_LENGTH,
  KEPT_FRAME_VERSION,
  keptFrameText,
  saveKeptFrame,
} from './keptFrame.web';
import type { KeptFrame } from './keptFrame.web';

// The page's first script, as the export serves it.
const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * The capture is lazy, so it ends at the first closing script tag and takes in no later script.
 */
const bootScript = /<script id="kept-frame-boot">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/**
 * Each part stands for one rule of frameMarkup: the scroll view has an id and a test id, the
 * header a tab stop, and the live game card, the inert screen and the live region each match an
 * entry of LEFT_OUT. The game card is what must survive, with its test id renamed.
 */
const HOME = `
  <div class="app">
    <div data-testid="home-scroll" id="scroll">
      <div data-testid="home-header" tabindex="0"><span>TemplarKnight</span></div>
      <div data-testid="live-game-card"><span>正在对局</span></div>
      <div inert><span>历史记录</span></div>
      <div aria-live="polite">已加载</div>
      <button data-testid="game-card" aria-label="胜利">胜利</button>
    </div>
  </div>`;

/**
 * Replaces the head and the body whole, so a picture or style left by an earlier test goes too.
 */
function showHome(markup = HOME) {
  document.head.innerHTML =
    '<style id="expo-reset">body { margin: 0; }</style><style>.app { display: flex; }</style>';
  document.body.innerHTML = `<div id="root">${markup}</div>`;
}

/**
 * Each call runs the script afresh against the current document and store, as a new page load
 * would; what it declares stays local to the call.
 */
function boot() {
  new Function(bootScript)();
}

/**
 * The defaults are a picture the page accepts once bound_player_id is 10001, so an override breaks
 * just the one condition a test is about.
 */
const frame = (overrides: Partial<KeptFrame> = {}): KeptFrame => ({
  v: KEPT_FRAME_VERSION,
  profileId: 10001,
  width: window.innerWidth,
  html: '<div class="app"><span data-kept-testid="game-card">胜利</span></div>',
  css: '.app { display: flex; }',
  ...overrides,
});

// The store and the address outlive a test. The module's own record of the text last written is
// not reset here: saving the very same picture in a second test would write nothing.
beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

// Without a match bootScript falls back to empty text, and the tests that expect no picture would
// pass without running the page's code.
test('the page has its first script', () => {
  expect(bootScript).toContain(KEPT_FRAME_KEY);
});

describe('taking Home', () => {
  test('its markup keeps what shows, renames test ids and drops ids, tab stops, hidden screens and the game in progress', () => {
    showHome();
    const markup = frameMarkup(document.getElementById('root')!);
    expect(markup).toContain('TemplarKnight');
    expect(markup).toContain('data-kept-testid="game-card"');
    // The pattern does not match data-kept-testid, so the renamed attribute may stay while the
    // original may not.
    expect(markup).not.toMatch(/data-testid|id="scroll"|tabindex|正在对局|已加载|历史记录/);
  });

  test('saved, it is kept for the player with the page rules but the reset, and the page draws it', () => {
    showHome();
    saveKeptFrame(10001);
    const kept = JSON.parse(localStorage.getItem(KEPT_FRAME_KEY)!) as KeptFrame;
    expect(kept).toMatchObject({ v: KEPT_FRAME_VERSION, profileId: 10001, width: window.innerWidth });
    expect(kept.css).toContain('.app');
    // Only the expo-reset style has a margin, so its absence shows that the reset was skipped.
    expect(kept.css).not.toContain('margin');

    localStorage.setItem('bound_player_id', '10001');
    // The live Home is cleared away first, so whatever is found after boot was drawn from the
    // store.
    document.body.innerHTML = '<div id="root"></div>';
    boot();
    const layer = document.getElementById('kept-frame')!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.textContent).toContain('TemplarKnight');
    expect(document.querySelector('[data-testid]')).toBeNull();
    expect(document.getElementById('kept-frame-style')?.textContent).toContain('.app');

    dropKeptFrame();
    expect(document.getElementById('kept-frame')).toBeNull();
    expect(document.getElementById('kept-frame-style')).toBeNull();
  });

  test.each([
    ['another page than Home', () => window.history.replaceState(null, '', '/history')],
    ['Home scrolled down', () => (document.querySelector('[data-testid="home-scroll"]')!.scrollTop = 40)],
    ['a dialog open', () => document.body.insertAdjacentHTML('beforeend', '<div role="dialog"></div>')],
  ])('nothing is taken with %s', (_, change) => {
    // Home must be in place before the change: one row scrolls an element of it, and showHome
    // would wipe out the dialog another row adds.
    showHome();
    change();
    expect(isAtRest(document, window.location)).toBe(false);
    saveKeptFrame(10001);
    expect(localStorage.getItem(KEPT_FRAME_KEY)).toBeNull();
  });

  test('a picture too large to read quickly is not kept', () => {
    expect(keptFrameText(frame())).toBeDefined();
    // The limit counts the whole JSON text. The markup alone already has 600,000 characters, so
    // the other fields push it over.
    expect(keptFrameText(frame({ html: 'x'.repeat(KEPT_FRAME_MAX_LENGTH) }))).toBeUndefined();
  });

  test('forgetting it removes it from the store and the page', () => {
    localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame())!);
    localStorage.setItem('bound_player_id', '10001');
    document.body.innerHTML = '<div id="root"></div>';
    boot();
    // The entry was stored past the module, which has no record of writing it; removal still
    // happens because only a defined text is compared with the last one written.
    forgetKeptFrame();
    expect(localStorage.getItem(KEPT_FRAME_KEY)).toBeNull();
    expect(document.getElementById('kept-frame')).toBeNull();
  });
});

describe('the page drawing a kept picture', () => {
  // The outer beforeEach runs first and clears the store, so the bound player has to be set here,
  // after it.
  beforeEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '<div id="root"></div>';
    localStorage.setItem('bound_player_id', '10001');
  });

  test('what it lets in: no script, frame or handler of a changed store survives', () => {
    const html =
      '<div class="app"><img src="/a.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>' +
      '<iframe src="/x"></iframe><a href="javascript:alert(1)">胜利</a></div>';
    // This goes into the store without passing frameMarkup, which removes no scripts or handlers,
    // so the page's script alone has to filter it.
    localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame({ html }))!);
    boot();
    const layer = document.getElementById('kept-frame')!;
    expect(layer.innerHTML).not.toMatch(/onerror|script|iframe|javascript:/);
    // An exact match: the script's text must be gone along with its tag, while the link's words
    // stay without their address.
    expect(layer.textContent).toBe('胜利');
  });

  test("it goes by itself when the app's code fails to load or throws, or never starts", () => {
    // The fake clock has to be in place before boot, or a timer the page sets would run on real
    // time.
    jest.useFakeTimers();
    try {
      const shown = () => document.getElementById('kept-frame') !== null;
      const showAgain = () => {
        document.head.innerHTML = '';
        document.body.innerHTML = '<div id="root"></div>';
        localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame())!);
        boot();
        // Proves the picture is there before each case, so its later absence is due to the event.
        expect(shown()).toBe(true);
      };

      showAgain();
      const script = document.createElement('script');
      document.body.appendChild(script);
      // This event does not bubble, as with a real failed load, so a listener on the window hears
      // it only in the capture phase.
      script.dispatchEvent(new Event('error'));
      expect(shown()).toBe(false);

      showAgain();
      window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
      expect(shown()).toBe(false);

      // A picture that fails to load is no reason.
      showAgain();
      document.querySelector('#kept-frame')!.appendChild(document.createElement('img'));
      document.querySelector('#kept-frame img')!.dispatchEvent(new Event('error'));
      expect(shown()).toBe(true);
      // With no further event, time alone must have removed the picture once 15 seconds have
      // passed.
      jest.advanceTimersByTime(15_000);
      expect(shown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['another bound player', () => localStorage.setItem('bound_player_id', '10002')],
    ['no bound player', () => localStorage.removeItem('bound_player_id')],
    ['another page than Home', () => window.history.replaceState(null, '', '/settings')],
    ['another window width', () => localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame({ width: 1 }))!)],
    ['another version', () => localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame({ v: 0 }))!)],
    ['a broken text', () => localStorage.setItem(KEPT_FRAME_KEY, '{"v":1,')],
    ['no markup', () => localStorage.setItem(KEPT_FRAME_KEY, JSON.stringify({ ...frame(), html: 5 }))],
  ])('nothing is drawn for %s', (_, change) => {
    // A valid picture is stored first, so the rows that change only the player or the address
    // would see it drawn without their change; the other rows overwrite it.
    localStorage.setItem(KEPT_FRAME_KEY, keptFrameText(frame())!);
    change();
    // The cut-off JSON makes parsing throw, and that must not escape the page's first script.
    expect(() => boot()).not.toThrow();
    expect(document.getElementById('kept-frame')).toBeNull();
  });
});
