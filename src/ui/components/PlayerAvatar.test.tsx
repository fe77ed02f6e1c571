import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PlayerAvatar } from './PlayerAvatar';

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

test('after a failed load the person square stays, also for a new address', () => {
  const { rerender } = render(<PlayerAvatar uri="https://pictures.test/broken.png" />);
  fireEvent(picture()!, 'error');
  expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  rerender(<PlayerAvatar uri="https://pictures.test/other.png" />);
  expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  expect(picture()).toBeNull();
});
