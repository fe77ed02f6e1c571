import { installFakeFetch } from '../testing/fakeFetch';
// The lint resolver reads both names as the web file; Jest runs as native and tells them apart.
// eslint-disable-next-line import/no-duplicates
import { httpGet as nativeGet } from './http';
// eslint-disable-next-line import/no-duplicates
import { httpGet as webGet } from './http.web';

let network: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  network = installFakeFetch(() => ({ body: { ok: true } }));
});
afterEach(() => network.restore());

// On the web a request must never wait in the browser cache behind an identical one that hangs;
// on native the fetch polyfill would turn the same option into an extra "_=" query pair.
test.each([
  { platform: 'web', get: webGet, cache: 'no-store' },
  { platform: 'native', get: nativeGet, cache: undefined },
])('$platform requests go with cache $cache and the headers given', async ({ get, cache }) => {
  const response = await get('http://127.0.0.1:9/api/v0/players/1', { Accept: 'application/json' });
  expect(await response.json()).toEqual({ ok: true });
  expect(network.calls).toEqual([
    {
      url: 'http://127.0.0.1:9/api/v0/players/1',
      headers: { Accept: 'application/json' },
      ...(cache && { cache }),
    },
  ]);
});
