/*
 * Checks the way from a failed request to the text on screen: the real ApiService runs against a
 * fake fetch, and the error it rejects with is compared as data and then as Chinese text.
 * `parseRetryAfter` and `failureText` are also tried alone, with inputs a fake answer would not
 * easily produce. The clock stands still at `NOW`, so waits given as HTTP dates come out as exact
 * seconds.
 */
import { ApiService } from './ApiService';
import { setClock } from './platform/clock';
import { failureText, parseRetryAfter, ServiceError } from './ServiceError';
import { captureLogs, installFakeFetch } from './testing/fakeFetch';
import type { FakeAnswer } from './testing/fakeFetch';

/**
 * The dates below count from this noon: 12:01:30 gives 90 seconds, and 11:59:00 gives -60, which
 * is raised to 0.
 */
const NOW = Date.parse('2026-12-25T12:00:00Z');

let logs: ReturnType<typeof captureLogs>;
let network: ReturnType<typeof installFakeFetch> | undefined;
beforeEach(() => {
  logs = captureLogs();
  setClock(() => NOW);
});
afterEach(() => {
  network?.restore();
  logs.restore();
  setClock();
});

/**
 * Turns the rejection into a plain value. A request that succeeds yields undefined, which then
 * fails the `instanceof` check instead of passing unnoticed.
 */
async function failureOf(answer: FakeAnswer): Promise<unknown> {
  network = installFakeFetch(() => answer);
  return new ApiService('https://stats.test/api/v0').getPlayer(5).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('every failed request is a ServiceError with what happened as data', () => {
  test.each<[string, FakeAnswer, Partial<ServiceError>, string]>([
    [
      'a status with Retry-After in seconds',
      { status: 429, statusText: 'Too Many Requests', raw: 'slow down', headers: { 'Retry-After': '120' } },
      {
        kind: 'status',
        status: 429,
        retryAfter: 120,
        message: 'API Error: 429 Too Many Requests - slow down',
      },
      '服务器繁忙，请稍后再试',
    ],
    [
      'a status with Retry-After as an HTTP date',
      { status: 503, raw: '', headers: { 'retry-after': 'Fri, 25 Dec 2026 12:01:30 GMT' } },
      { kind: 'status', status: 503, retryAfter: 90, message: 'API Error: 503 Service Unavailable - ' },
      '服务器繁忙，请稍后再试',
    ],
    [
      'a status without Retry-After',
      { status: 500, statusText: 'Internal Server Error', raw: 'boom' },
      { kind: 'status', status: 500, retryAfter: undefined },
      '获取数据失败（错误代码 500）',
    ],
    [
      'a network failure',
      { networkError: 'Network request failed' },
      { kind: 'network', status: undefined, message: 'Network request failed' },
      '网络连接失败',
    ],
    [
      'a body that is not JSON',
      { raw: '<html>busy</html>' },
      { kind: 'unreadable', status: 200 },
      '数据格式有误',
    ],
    [
      'an answer of another shape',
      { body: [{ profile_id: 5 }] },
      { kind: 'shape', message: 'Unexpected answer: not a player record' },
      '数据格式有误',
    ],
  ])('%s', async (_name, answer, fields, text) => {
    const error = await failureOf(answer);
    expect(error).toBeInstanceOf(ServiceError);
    const held = error as Record<string, unknown>;
    // Only the fields a row names are compared. They are read by key because an Error's `message`
    // is not enumerable and a spread would lose it. A field listed as undefined must be absent or
    // undefined on the error.
    expect(Object.fromEntries(Object.keys(fields).map((key) => [key, held[key]]))).toEqual(fields);
    expect(failureText(error)).toBe(text);
  });
});

describe('Retry-After', () => {
  // `-5` and `1.5` are not whole digits and hold no letter, so they are refused before
  // `Date.parse`, which some engines would let read them as dates. `soon` gets that far and comes
  // back as NaN.
  test.each<[string | null, number | undefined]>([
    ['0', 0],
    [' 30 ', 30],
    ['Fri, 25 Dec 2026 11:59:00 GMT', 0],
    ['Fri, 25 Dec 2026 12:00:10 GMT', 10],
    ['-5', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p reads as %p seconds', (value, seconds) => {
    expect(parseRetryAfter(value, NOW)).toBe(seconds);
  });
});

describe('the Chinese text of a failure', () => {
  // A plain Error is shown only when its message holds Chinese; a thrown string is not looked into
  // at all.
  test.each<[unknown, string]>([
    [new ServiceError('timeout', 'Request timed out'), '请求超时'],
    [
      new ServiceError('status', 'API Error: 404 Not Found - ', { status: 404 }),
      '获取数据失败（错误代码 404）',
    ],
    // The text comes from the kind and status, never from the message.
    [new ServiceError('network', 'API Error: 500 Internal Server Error - '), '网络连接失败'],
    [new Error('API Error: 500 Internal Server Error - '), '获取数据失败'],
    [new Error('搜索查询至少需要1个字符'), '搜索查询至少需要1个字符'],
    [new TypeError('Invalid path segment: '), '获取数据失败'],
    ['plain text', '获取数据失败'],
    [undefined, '获取数据失败'],
  ])('%p reads %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // The given texts are laid over the defaults. A `shape` failure has no text of its own and takes
  // the one for `unreadable`.
  test('a screen may give its own text for any kind', () => {
    const busy = new ServiceError('status', 'API Error: 503 Service Unavailable - ', { status: 503 });
    expect(failureText(busy, { busy: '稍后' })).toBe('稍后');
    expect(failureText(new ServiceError('shape', 'x'), { unreadable: '坏了' })).toBe('坏了');
  });
});
