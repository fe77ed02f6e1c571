import { ServiceError } from '@/core/ServiceError';
import { outageText, sharedFailure } from './outage';

const down = new ServiceError('status', 'API Error: 500', { status: 500 });
const alsoDown = new ServiceError('status', 'API Error: 500 other', { status: 500 });
const offline = new ServiceError('network', 'offline');

describe('one notice for one outage', () => {
  test.each([
    ['every block failed the same way', [down, alsoDown], down],
    ['two failed the same way, one did not fail', [down, undefined, alsoDown], down],
    ['one block failed, one did not', [down, undefined], undefined],
    ['they failed in different ways', [down, offline], undefined],
    ['a single block says it itself', [down], undefined],
  ])('%s', (_name, errors, expected) => {
    const asked = errors.map((error) => ({ failed: error !== undefined, error }));
    expect(sharedFailure(asked)?.error).toBe(expected);
  });

  test('names the failure', () => {
    expect(outageText(offline)).toBe('服务暂时无法访问，正在重试…\n网络连接失败');
  });
});
