/*
 * Renders PlayerAvatar and checks which of its looks comes out: the picture, an initial on the
 * player's colour, or the person square. A failed load is played by firing the image's error event
 * by hand. The colour rule is tested directly through getPlayerColor and again on the drawn
 * avatar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { contrastRatio } from '../pictures/paint';
import { colors } from '../theme';
import { AVATAR_COLORS, getPlayerColor, PlayerAvatar } from './PlayerAvatar';

/**
 * Gives null rather than throwing when no Image is drawn, so tests can also assert its absence.
 */
const picture = () => screen.UNSAFE_queryByType(Image);

test('the picture loads over the packaged stand-in, sized and rounded', () => {
  render(<PlayerAvatar uri="https://pictures.test/a.png" size={40} />);
  expect(picture()?.props.source).toEqual({ uri: 'https://pictures.test/a.png' });
  expect(picture()?.props.defaultSource).toBeTruthy();
  expect(picture()?.props.style).toEqual({ width: 40, height: 40, borderRadius: 10 });
});

test.each([[''], [undefined]])('no address (%j) shows the person square', (uri) => {
  render(<PlayerAvatar uri={uri} />);
  expect(screen.getByTestId('avatar-fallback')).toHaveStyle({ width: 64, height: 64, borderRadius: 16 });
  expect(picture()).toBeNull();
});

// The failure is kept in the component's state, and a rerender keeps the same instance, so a new
// address alone does not bring the picture back.
test('after a failed load the person square stays, also for a new address', () => {
  const { rerender } = render(<PlayerAvatar uri="https://pictures.test/broken.png" />);
  fireEvent(picture()!, 'error');
  expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  rerender(<PlayerAvatar uri="https://pictures.test/other.png" />);
  expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  expect(picture()).toBeNull();
});

describe('without a picture: his initial on his colour', () => {
  // The initial is hidden from screen readers, so queries skip it unless hidden elements are
  // included.
  const initialOf = () => screen.getByText(/./, { includeHiddenElements: true });
  // The style is a nested array in which later entries win: the grey of the fallback comes first
  // and the player's colour, if any, after it, so the last background found is the one seen.
  const colorOf = () =>
    ([screen.getByTestId('avatar-fallback').props.style].flat(3) as { backgroundColor?: string }[])
      .map((style) => style?.backgroundColor)
      .filter(Boolean)
      .pop();

  // Leading brackets and spaces are skipped, and upper-casing leaves digits and Chinese characters
  // as they are.
  test.each([
    ['TemplarKnight', 'T'],
    ['knightOfNi', 'K'],
    ['长城守望者', '长'],
    ['[ABC] 99 Luftballons', 'A'],
    ['  élan', 'É'],
    ['007', '0'],
  ])('%p shows %p', (name, initial) => {
    render(<PlayerAvatar uri="" name={name} profileId={1} size={52} />);
    expect(initialOf()).toHaveTextContent(initial);
    expect(screen.getByTestId('avatar-fallback')).toHaveStyle({ width: 52, height: 52, borderRadius: 13 });
  });

  test('a name with no letter or digit keeps the person square', () => {
    render(<PlayerAvatar name="[]?!" profileId={1} />);
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
    expect(colorOf()).toBe(colors.borderStrong);
  });

  test('the colour follows his id: the same every time, and ids spread over the colours', () => {
    expect(getPlayerColor(10001)).toBe(getPlayerColor(10001));
    // With an id the name stays out of the seed, so renaming keeps the colour.
    expect(getPlayerColor(10001, 'Renamed')).toBe(getPlayerColor(10001, 'TemplarKnight'));
    const spread = new Set(Array.from({ length: 40 }, (_, id) => getPlayerColor(id + 1)));
    // Forty ids over 11 colours must hit more than 5.5, so at least 6 different ones.
    expect(spread.size).toBeGreaterThan(AVATAR_COLORS.length / 2);
    // Without an id the name decides.
    expect(getPlayerColor(undefined, 'A')).toBe(getPlayerColor(null, 'A'));

    render(<PlayerAvatar name="TemplarKnight" profileId={10001} />);
    expect(colorOf()).toBe(getPlayerColor(10001));
  });

  test.each(AVATAR_COLORS)('the white initial reads on %s', (color) => {
    expect(contrastRatio(colors.text, color)).toBeGreaterThanOrEqual(4.5);
  });

  test('a failed picture gives way to the initial', () => {
    render(<PlayerAvatar uri="https://pictures.test/broken.png" name="Knight" profileId={7} />);
    fireEvent(picture()!, 'error');
    expect(initialOf()).toHaveTextContent('K');
    expect(picture()).toBeNull();
  });
});
