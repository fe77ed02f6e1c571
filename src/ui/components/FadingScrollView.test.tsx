/*
 * Checks when a sideways scroll area shows a fade at its left and right edges, first through the
 * bare functions and then through a drawn view fed with layout, content size and scroll events.
 * The last group checks which wheel turns count as meant for the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadingScrollView, hasMoreToTheLeft, hasMoreToTheRight, isPageWheel } from './FadingScrollView';

describe('which edges fade', () => {
  // With a view 600 wide over content of 1600, the offset runs from 0 to 1000. Offsets 1 and 999
  // count as the very ends, so a rounding error leaves no stray fade.
  test.each<[string, number, boolean, boolean]>([
    ['at the start', 0, false, true],
    ['a rounding point in', 1, false, true],
    ['part way', 300, true, true],
    ['a rounding point before the end', 999, true, false],
    ['at the end', 1000, true, false],
  ])('%s: left %p, right %p', (_label, offset, left, right) => {
    expect(hasMoreToTheLeft(offset)).toBe(left);
    expect(hasMoreToTheRight(offset, 600, 1600)).toBe(right);
  });

  test('the fades follow the scroll', () => {
    render(
      <FadingScrollView testID="area">
        <Text>宽</Text>
      </FadingScrollView>,
    );
    const area = screen.getByTestId('area');
    // No real layout happens in a test, so both widths are sent by hand, this one to an ancestor
    // of the scroll view. Together they leave 1000 to scroll, enough for the right fade before any
    // scrolling.
    fireEvent(area.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 600, height: 100 } } });
    fireEvent(area, 'contentSizeChange', 1600, 100);
    expect(screen.getByTestId('scroll-fade')).toBeTruthy();
    expect(screen.queryByTestId('scroll-fade-start')).toBeNull();

    const scrollTo = (x: number) => fireEvent.scroll(area, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollTo(300);
    expect(screen.getByTestId('scroll-fade')).toBeTruthy();
    expect(screen.getByTestId('scroll-fade-start')).toBeTruthy();
    scrollTo(1000);
    expect(screen.queryByTestId('scroll-fade')).toBeNull();
    expect(screen.getByTestId('scroll-fade-start')).toBeTruthy();
  });
});

describe('isPageWheel', () => {
  // A turn with no movement and no keys held; each case overrides only the fields it names.
  const wheel = { deltaX: 0, deltaY: 0, shiftKey: false, ctrlKey: false };
  test.each<[string, Partial<typeof wheel>, boolean]>([
    // The browser itself hands a straight turn down to the page.
    ['straight down', { deltaY: 100 }, false],
    ['down, slanted a little', { deltaX: 12, deltaY: 100 }, true],
    ['up, slanted a little the other way', { deltaX: -12, deltaY: -100 }, true],
    ['as much sideways as down', { deltaX: 50, deltaY: 50 }, false],
    ['sideways, slanted a little', { deltaX: 100, deltaY: 12 }, false],
    ['with Shift, which turns it sideways', { deltaX: 12, deltaY: 100, shiftKey: true }, false],
    ['with Ctrl, which zooms', { deltaX: 12, deltaY: 100, ctrlKey: true }, false],
  ])('%s: %p', (_label, turn, isPage) => {
    expect(isPageWheel({ ...wheel, ...turn })).toBe(isPage);
  });
});
