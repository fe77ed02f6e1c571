/*
 * Renders tab navigators in a real NavigationContainer and presses their buttons to check when a
 * tab mounts, what it keeps while hidden, how parameters reach it and whether a press can be
 * stopped. The first group nests one tab navigator inside another; the layout of the inner one
 * supplies the buttons and a line naming the current route. Alpha and Beta show a counter that
 * also records its mounts in a shared list, so lost state and a second mount can both be noticed.
 * The second group builds its own navigator with a bar that emits tabPress before it moves.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import type {
  NavigationHelpers,
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTabNavigator } from './createTabNavigator';
import type { TabEventMap } from './createTabNavigator';

type Tabs = {
  Alpha: undefined;
  Beta: undefined;
  Gamma: { who?: string } | undefined;
};
type Root = { Shell: NavigatorScreenParams<Tabs> | undefined };

const Tab = createTabNavigator<Tabs>();
// A parent navigator, so a tab is also reached as an inner route of "Shell".
const Outer = createTabNavigator<Root>();

/**
 * Names in the order their counters mounted. It lives at module level, so it has to be emptied
 * before each test or earlier mounts would be counted.
 */
let mounts: string[] = [];

/** A tab that counts presses, so a test sees whether it kept its state. */
function CounterTab({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // With a constant name this effect runs once per mount, not on every redraw, so a tab that was
  // thrown away and built again would add its name a second time.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

function AlphaTab() {
  // Typed for the outer navigator on purpose: the tabs have no route called Shell, so the call
  // passes up to the parent, which hands the nested screen and params back down to the inner tabs.
  const navigation = useNavigation<NavigationProp<Root>>();
  return (
    <View>
      <CounterTab name="alpha" />
      <Pressable onPress={() => navigation.navigate('Shell', { screen: 'Gamma', params: { who: 'Ada' } })}>
        <Text>to Ada</Text>
      </Pressable>
    </View>
  );
}
const BetaTab = () => <CounterTab name="beta" />;

function GammaTab() {
  const { params } = useRoute<RouteProp<Tabs, 'Gamma'>>();
  const navigation = useNavigation<NavigationProp<Root>>();
  // The clear button navigates to the tab already shown with an empty object. If params were
  // merged instead of replaced, the old name would survive and the text would not fall back to
  // nobody.
  return (
    <View>
      <Text>{`gamma for ${params?.who ?? 'nobody'}`}</Text>
      <Pressable onPress={() => navigation.navigate('Shell', { screen: 'Gamma', params: {} })}>
        <Text>clear</Text>
      </Pressable>
    </View>
  );
}

function Shell() {
  // These buttons call navigate directly and emit no tabPress, so this group exercises switching
  // alone.
  return (
    <Tab.Navigator
      initialRouteName="Alpha"
      layout={({ state, navigation, children }) => (
        <View style={{ flex: 1 }}>
          {children}
          <Text>{`on ${state.routes[state.index]?.name}`}</Text>
          {(['Alpha', 'Beta', 'Gamma'] as const).map((name) => (
            <Pressable key={name} onPress={() => navigation.navigate(name)}>
              <Text>{`go ${name}`}</Text>
            </Pressable>
          ))}
        </View>
      )}
    >
      <Tab.Screen name="Alpha" component={AlphaTab} />
      <Tab.Screen name="Beta" component={BetaTab} />
      <Tab.Screen name="Gamma" component={GammaTab} />
    </Tab.Navigator>
  );
}

function renderShell() {
  return render(
    <NavigationContainer>
      <Outer.Navigator>
        <Outer.Screen name="Shell" component={Shell} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Finds text only where a screen reader could reach it; a tab that is mounted but hidden yields
 * null here.
 */
const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false });

beforeEach(() => {
  mounts = [];
});

describe('tab navigator', () => {
  it('creates a tab on its first showing and keeps it, state and all, while others are shown', async () => {
    renderShell();
    expect(await screen.findByText('alpha 0')).toBeOnTheScreen();
    // Hidden elements are included, so null proves that Beta was never created, not merely that it
    // is covered.
    expect(screen.queryByText(/^beta/, { includeHiddenElements: true })).toBeNull();
    expect(mounts).toEqual(['alpha']);

    fireEvent.press(screen.getByText('alpha 0'));
    fireEvent.press(screen.getByText('go Beta'));
    expect(await screen.findByText('on Beta')).toBeOnTheScreen();
    expect(visible('beta 0')).toBeOnTheScreen();
    // Alpha is still mounted with its count, but out of the screen reader's way.
    expect(screen.getByText('alpha 1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(visible('alpha 1')).toBeNull();

    fireEvent.press(screen.getByText('go Alpha'));
    expect(visible('alpha 1')).toBeOnTheScreen();
    expect(visible('beta 0')).toBeNull();
    // Pressing the tab already shown must change nothing: the route stays Alpha and no mount is
    // added.
    fireEvent.press(screen.getByText('go Alpha'));
    expect(screen.getByText('on Alpha')).toBeOnTheScreen();
    // Alpha was shown, left and shown again, yet it appears once, because the return reused the
    // mounted screen.
    expect(mounts).toEqual(['alpha', 'beta']);
  });

  it('opens an inner tab by name with parameters that replace the ones it had', async () => {
    renderShell();
    fireEvent.press(await screen.findByText('to Ada'));
    expect(visible('gamma for Ada')).toBeOnTheScreen();
    expect(screen.getByText('on Gamma')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('clear'));
    expect(visible('gamma for nobody')).toBeOnTheScreen();

    // Gamma stays mounted while Alpha is shown, so this second visit checks that new params also
    // reach a screen that already exists.
    fireEvent.press(screen.getByText('go Alpha'));
    fireEvent.press(screen.getByText('to Ada'));
    expect(visible('gamma for Ada')).toBeOnTheScreen();
  });
});

describe('tabPress', () => {
  let heard: number;
  function Guarded({ prevent }: { prevent: boolean }) {
    const navigation = useNavigation<NavigationProp<Tabs>>();
    // Listening starts when the screen mounts, so a tab that has never been shown hears nothing.
    // The returned unsubscribe function is the effect's cleanup.
    useEffect(
      () =>
        navigation.addListener('tabPress' as never, (event: { preventDefault: () => void }) => {
          // Counted before the veto, so both cases expect the same number.
          heard += 1;
          if (prevent) event.preventDefault();
        }),
      [navigation, prevent],
    );
    return <Text>beta shown</Text>;
  }

  test.each([
    ['a listener that lets it go: the tab opens', false, true],
    ['a listener that prevents it: the tab stays where it was', true, false],
  ])('%s', (_name, prevent, opens) => {
    // The shared beforeEach does not touch this counter, so each case resets it itself.
    heard = 0;
    const Bar = createTabNavigator<Tabs>();
    // The navigator renders the component without custom props, so the flag reaches it through
    // this closure.
    const BetaGuarded = () => <Guarded prevent={prevent} />;
    render(
      <NavigationContainer>
        <Bar.Navigator
          layout={({ children, state, navigation }) => (
            <View>
              {children}
              {(['Alpha', 'Beta'] as const).map((name) => (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={`bar ${name}`}
                  onPress={() => {
                    // Events are addressed by route key, not by name. With a target, only
                    // listeners of that route are told, so pressing Alpha does not raise Beta's
                    // count.
                    const target = state.routes.find((route) => route.name === name)?.key;
                    const bar = navigation as NavigationHelpers<Tabs, TabEventMap>;
                    const event = bar.emit({ type: 'tabPress', target, canPreventDefault: true });
                    // The emit has run the listeners by the time it returns, so the veto can be
                    // read at once.
                    if (!event.defaultPrevented) navigation.navigate(name);
                  }}
                />
              ))}
            </View>
          )}
        >
          <Bar.Screen name="Alpha" component={AlphaTab} />
          <Bar.Screen name="Beta" component={BetaGuarded} />
          <Bar.Screen name="Gamma" component={GammaTab} />
        </Bar.Navigator>
      </NavigationContainer>,
    );
    // Beta listens once it has been shown; back on Alpha, a press on Beta's item is told to it.
    fireEvent.press(screen.getByRole('button', { name: 'bar Beta' }));
    fireEvent.press(screen.getByRole('button', { name: 'bar Alpha' }));
    // Beta is still mounted and listening here; the query finds nothing because hidden elements
    // are left out.
    expect(screen.queryByText('beta shown')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'bar Beta' }));
    // Three presses give one: the first came before Beta had mounted its listener, the second was
    // addressed to Alpha, and the third was heard.
    expect(heard).toBe(1);
    expect(screen.queryByText('beta shown') !== null).toBe(opens);
  });
});
