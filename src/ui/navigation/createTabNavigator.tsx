import { createNavigatorFactory, TabRouter, useNavigationBuilder, useTheme } from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  Descriptor,
  NavigationProp,
  ParamListBase,
  RouteProp,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The tab container the app needs and nothing more: a tab's screen is created the first time the
 * tab is shown and then stays mounted, the shown one on top of the others, which are kept out of
 * touches and screen readers. It draws no bar and no header: the bar comes in through `layout`,
 * which sees the typed state and navigation of this navigator, and emits `tabPress` there.
 */

// Tabs take one option, the page's title: every tab is lazy and none has a header.
type TabOptions = { title?: string };
/**
 * React Navigation's own tab event: the bar emits it on each press, before it moves; a listener
 * may prevent the move, and `useScrollToTop` scrolls the tab shown back to its top on it.
 */
export type TabEventMap = { tabPress: { data: undefined; canPreventDefault: true } };

type TabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  TabOptions,
  TabEventMap
> &
  TabActionHelpers<ParamList>;

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  TabNavigationProp<ParamListBase>
> &
  TabRouterOptions;

function TabNavigator(props: TabNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, props);
  const { colors } = useTheme();

  const focusedKey = state.routes[state.index]?.key;
  const [loadedKeys, setLoadedKeys] = useState<string[]>(focusedKey === undefined ? [] : [focusedKey]);
  if (focusedKey !== undefined && !loadedKeys.includes(focusedKey)) {
    setLoadedKeys([...loadedKeys, focusedKey]);
  }

  return render(
    <View style={styles.scenes}>
      {state.routes.map((route) => {
        const isFocused = route.key === focusedKey;
        const descriptor = descriptors[route.key];
        const isWanted =
          isFocused || loadedKeys.includes(route.key) || state.preloadedRouteKeys.includes(route.key);
        if (descriptor === undefined || !isWanted) return null;
        return (
          <TabScene
            key={route.key}
            descriptor={descriptor}
            isFocused={isFocused}
            background={colors.background}
          />
        );
      })}
    </View>,
  );
}

type TabSceneProps = {
  descriptor: Descriptor<TabOptions, TabNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;
  isFocused: boolean;
  background: string;
};

const TabScene = memo(function TabScene({ descriptor, isFocused, background }: TabSceneProps) {
  return (
    <View
      aria-hidden={!isFocused}
      pointerEvents={isFocused ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, { zIndex: isFocused ? 0 : -1, backgroundColor: background }]}
      collapsable={false}
    >
      {descriptor.render()}
    </View>
  );
});

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: TabNavigationProp<ParamList, RouteName> };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  TabTypeBag<ParamList>
> {
  return createNavigatorFactory(TabNavigator)();
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
});
