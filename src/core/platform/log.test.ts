/*
 * Runs both log functions under each value of `__DEV__`, with the console methods replaced by
 * silent spies that count the lines.
 */
import { logError, logInfo } from './log';

describe('the console lines', () => {
  const devBuild = __DEV__;
  let info: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring the mocks brings back only the console methods; the flag is a plain global and
    // needs its own reset.
    Object.assign(globalThis, { __DEV__: devBuild });
    jest.restoreAllMocks();
  });

  test.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('%s (__DEV__ %s) writes %d info line(s) and every error line', (_, isDev, infoLines) => {
    // `logInfo` reads the flag at each call, so changing it after the import takes effect.
    Object.assign(globalThis, { __DEV__: isDev });
    logInfo('🚀 [API请求] 路径: /players/5', { limit: 20 });
    logError('💥 [API失败] 请求失败:', new Error('offline'));
    expect(info).toHaveBeenCalledTimes(infoLines);
    if (infoLines) expect(info).toHaveBeenCalledWith('🚀 [API请求] 路径: /players/5', { limit: 20 });
    expect(error).toHaveBeenCalledWith('💥 [API失败] 请求失败:', new Error('offline'));
  });
});
