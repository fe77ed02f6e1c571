/*
 * Counts the calls of a mock maker to tell a kept value from one made again, with the default key
 * and with a chosen one.
 */
import { oncePerKey } from './oncePerKey';

describe('oncePerKey', () => {
  test('makes a value once per first argument and hands the same one back', () => {
    const make = jest.fn((name: string) => ({ name }));
    const once = oncePerKey(make);
    const first = once('crown');
    // `toBe` compares identity, so an equal object made a second time would fail here.
    expect(once('crown')).toBe(first);
    expect(once('skull')).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });

  test('keeps what was made for a key even when it is nothing', () => {
    const make = jest.fn((_civilization: string) => undefined);
    const once = oncePerKey(make);
    expect(once('unknown')).toBeUndefined();
    expect(once('unknown')).toBeUndefined();
    // The map is asked whether it has the key, so a kept `undefined` is not mistaken for a missing
    // value.
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('a key of its own choice: arguments that differ in what it leaves out share one value', () => {
    const make = jest.fn((name: string, color: string, _size: number) => `${name} in ${color}`);
    const once = oncePerKey(make, (name, color) => `${name}|${color}`);
    expect(once('crown', 'gold', 14)).toBe('crown in gold');
    // Size 24 gives the same key as size 14, `crown|gold`, so three calls make only two values.
    expect(once('crown', 'gold', 24)).toBe('crown in gold');
    expect(once('crown', 'red', 14)).toBe('crown in red');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
