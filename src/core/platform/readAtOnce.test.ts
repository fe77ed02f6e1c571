import { readAtOnce as readOnWeb } from './readAtOnce.web';

describe('reading the store at once', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
  });

  const withStorage = (localStorage: Partial<Storage> | (() => never)) => {
    // A getter lets the access to `localStorage` itself throw, before `getItem` is ever reached.
    globalThis.window = Object.defineProperty({}, 'localStorage', {
      get: typeof localStorage === 'function' ? localStorage : () => localStorage,
    }) as Window & typeof globalThis;
  };

  test('the web reads localStorage: the text, or null when nothing is stored', () => {
    const stored = new Map([['bound_player_id', '10001']]);
    withStorage({ getItem: (key: string) => stored.get(key) ?? null });
    expect(readOnWeb('bound_player_id')).toBe('10001');
    // Null means the store was read and holds nothing; `undefined` means it could not be read.
    expect(readOnWeb('last_seen')).toBeNull();
  });

  test('storage the browser refuses (blocked, or throwing) reads as unknown, not as empty', () => {
    withStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readOnWeb('bound_player_id')).toBeUndefined();
    // Here the storage is reachable and only `getItem` throws, which ends in the same `catch`.
    withStorage({
      getItem: () => {
        throw new Error('broken');
      },
    });
    expect(readOnWeb('bound_player_id')).toBeUndefined();
  });
});
