// The home screen with one mutated answer at a time (see testing/hostileScreens).
import { answerText } from '../core/testing/hostileAnswers';
import { HomeScreen } from './screens/home/HomeScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(HomeScreen, ['Home: player record', 'Home: games page']);

test('the mutated answer goes over the fake network as the service would write it', () => {
  const text = answerText({
    rate: Number.POSITIVE_INFINITY,
    low: [Number.NEGATIVE_INFINITY, Number.NaN, 'x'],
  });
  // `1e999` is valid JSON that overflows to Infinity when parsed, so infinite numbers survive the
  // trip, where plain `JSON.stringify` would write null. NaN has no such spelling and arrives as
  // null.
  expect(text).toBe('{"rate":1e999,"low":[-1e999,null,"x"]}');
  expect(JSON.parse(text)).toEqual({
    rate: Number.POSITIVE_INFINITY,
    low: [Number.NEGATIVE_INFINITY, null, 'x'],
  });
});
