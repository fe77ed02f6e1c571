/*
 * Runs the web stack inside a real navigation container and checks which screens are mounted, in
 * view and open to screen readers. The List screen opens the others by button, and its press
 * counter shows whether it stayed mounted meanwhile. Checks go through the frame the stack puts
 * around each screen, because that frame, not the screen, carries the display style and the
 * aria-hidden flag. The last test drives the container from outside through a ref, to preload a
 * screen before it is opened.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createNativeStackNavigator } from './webStack';

type Routes = { List: undefined; Detail: { id: number }; Sheet: undefined; Overlay: undefined };
/**
 * Made once, outside any component: a navigator created during a render would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator();

function List() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  // Local state, lost on unmounting, so a kept count proves that the screen stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <View testID="list">
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`pressed ${count}`}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Detail', { id: 7 })}>
        <Text>open 7</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Sheet')}>
        <Text>open sheet</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Overlay')}>
        <Text>open overlay</Text>
      </Pressable>
    </View>
  );
}

function Detail({ route }: { route: { params: { id: number } } }) {
  const navigation = useNavigation();
  return (
    <View testID="detail">
      <Text>{`detail ${route.params.id}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

const Sheet = () => <View testID="sheet" />;
const Overlay = () => <View testID="overlay" />;

/** The scene a screen's content sits in: the stack's own frame around it. */
function sceneOf(testID: string) {
  // Hidden elements are included because the scene looked for is often the one out of view.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Compares with undefined, not for truth, because the focused scene carries aria-hidden={false}
  // and must stop the climb too.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`no scene around ${testID}`);
  return node;
}
/**
 * Shown means both displayed and open to screen readers. The style is an array, so it is flattened
 * before display is read.
 */
const isShown = (testID: string) =>
  StyleSheet.flatten(sceneOf(testID).props.style).display !== 'none' &&
  sceneOf(testID).props['aria-hidden'] === false;

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} options={{ animation: 'slide_from_right' }} />
        <Stack.Screen name="Sheet" component={Sheet} options={{ presentation: 'modal' }} />
        <Stack.Screen name="Overlay" component={Overlay} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the web stack', () => {
  it('shows the top screen alone, keeps the one under it mounted, and goes back to it as it was', () => {
    renderStack();
    // Raises the counter to 1 before leaving, so that coming back to 'pressed 1' tells a kept
    // screen from a fresh one, which would read 'pressed 0'.
    fireEvent.press(screen.getByText('pressed 0'));
    fireEvent.press(screen.getByText('open 7'));

    expect(screen.getByText('detail 7')).toBeTruthy();
    expect(isShown('detail')).toBe(true);
    expect(isShown('list')).toBe(false);

    fireEvent.press(screen.getByText('back'));
    // With hidden elements included, null means that the closed screen is gone from the tree, not
    // just out of view.
    expect(screen.queryByTestId('detail', { includeHiddenElements: true })).toBeNull();
    expect(isShown('list')).toBe(true);
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  // With the list at index 0 and the new screen at 1, the modal is the last opaque route, so
  // visibility starts at 1 and the list is hidden. The overlay is see-through, so the last opaque
  // route is 0 and the list stays displayed.
  it.each([
    ['a modal covers the screen under it', 'open sheet', 'sheet', false],
    ['a see-through one leaves it in view, not focused', 'open overlay', 'overlay', true],
  ])('%s', (_case, button, pushed, listStaysInView) => {
    renderStack();
    fireEvent.press(screen.getByText(button));
    expect(isShown(pushed)).toBe(true);
    // Display and aria-hidden are checked apart, since isShown would be false for the list in both
    // cases and miss the difference.
    const list = sceneOf('list');
    expect(StyleSheet.flatten(list.props.style).display !== 'none').toBe(listStaysInView);
    expect(list.props['aria-hidden']).toBe(true);
  });

  it('draws a preloaded screen hidden until it is opened', () => {
    const navigation = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Preloading renders the screen without moving the stack's index: the list stays focused, and
    // the detail is drawn from the preloaded routes with display none.
    act(() => navigation.dispatch(CommonActions.preload('Detail', { id: 3 })));
    expect(screen.getByText('detail 3', { includeHiddenElements: true })).toBeTruthy();
    expect(isShown('detail')).toBe(false);
    expect(isShown('list')).toBe(true);

    // Once opened, the detail is the focused route and opaque, so the list beneath it goes out of
    // view.
    act(() => navigation.navigate('Detail', { id: 3 }));
    expect(isShown('detail')).toBe(true);
    expect(isShown('list')).toBe(false);
  });
});
