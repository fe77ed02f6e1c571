/*
 * Checks when several failed blocks count as one outage and what the notice then says. The errors
 * are built once and shared by the rows, so a row can ask for the very object that `sharedFailure`
 * should return.
 */
import { ServiceError } from '@/core/ServiceError';
import { outageText, sharedFailure } from './outage';

const down = new ServiceError('status', 'API Error: 500', { status: 500 });
/**
 * Same status as `down` but another message: the two must still count as one kind.
 */
const alsoDown = new ServiceError('status', 'API Error: 500 other', { status: 500 });
const offline = new ServiceError('network', 'offline');
const notJson = new ServiceError('unreadable', 'Unexpected token <', { status: 200 });
/**
 * Kind `shape` is grouped with `unreadable`, so this one pairs with `notJson`.
 */
const noList = new ServiceError('shape', 'Unexpected answer: no games list');
const tooMany = new ServiceError('status', 'API Error: 429', { status: 429 });
const unavailable = new ServiceError('status', 'API Error: 503', { status: 503 });
const badGateway = new ServiceError('status', 'API Error: 502', { status: 502 });

describe('one notice for one outage', () => {
  test.each([
    ['every block failed the same way', [down, alsoDown], down],
    ['two failed the same way, one did not fail', [down, undefined, alsoDown], down],
    ['one block failed, one did not', [down, undefined], undefined],
    ['they failed in different ways', [down, offline], undefined],
    ['two statuses that are not the same', [down, badGateway], undefined],
    ['answers unreadable as text or as shape', [notJson, noList], notJson],
    ['a busy service, 429 or 503', [tooMany, unavailable], tooMany],
    ['a single block says it itself', [down], undefined],
  ])('%s', (_name, errors, expected) => {
    const asked = errors.map((error) => ({ failed: error !== undefined, error }));
    // `toBe` compares identity: of `down` and `alsoDown`, the first that failed must come back.
    expect(sharedFailure(asked)?.error).toBe(expected);
  });

  test('names the failure', () => {
    expect(outageText(offline)).toBe('服务暂时无法访问，正在重试…\n网络连接失败');
  });
});
