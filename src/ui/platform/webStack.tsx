// The stack navigator on the web (src/ui/navigation/createStack.web.ts chooses it); phones keep
// the library and its native screens. On the web the library's
// view is a page per route with a header drawn by @react-navigation/elements, which the app hides
// on every screen: the header, its search bar, back button and badge still came along, with the
// `color` package and react-native-web's Animated under them, about a tenth of the web JS. This
// is the same router and the same page per route without them: the routes under the top one stay
// mounted, hidden, as they do there.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  DefaultNavigatorOptions,
  Descriptor,
  NavigationProp,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// The library's options that mean something without a header; the rest (animation, gestures,
// header settings) are for phones and are taken and ignored here.
type StackOptions = {
  presentation?: 'card' | 'modal' | 'transparentModal' | 'containedTransparentModal' | string;
  contentStyle?: object;
  [option: string]: unknown;
};
type StackEventMap = Record<string, never>;
type StackProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap
> &
  StackActionHelpers<ParamListBase>;

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  StackEventMap,
  StackProp
> &
  StackRouterOptions;

// A see-through screen leaves the one under it in view.
const SEE_THROUGH = ['transparentModal', 'containedTransparentModal'];
const isSeeThrough = (options: StackOptions | undefined) =>
  options?.presentation !== undefined && SEE_THROUGH.includes(options.presentation);

function StackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    StackEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  const shown = state.routes.slice(0, state.index + 1);
  const lastOpaque = shown.findLastIndex((route) => !isSeeThrough(descriptors[route.key]?.options));

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        return (
          <StackScene
            key={route.key}
            descriptor={descriptor}
            isFocused={index === state.index}
            isVisible={index >= lastOpaque && index <= state.index}
            background={isSeeThrough(descriptor.options) ? 'transparent' : colors.background}
          />
        );
      })}
      {state.preloadedRoutes.map((route) => (
        <StackScene
          key={route.key}
          descriptor={describe(route, true)}
          isFocused={false}
          isVisible={false}
          background={colors.background}
        />
      ))}
    </View>,
  );
}

type StackSceneProps = {
  descriptor: Descriptor<StackOptions, StackProp, RouteProp<ParamListBase>>;
  isFocused: boolean;
  isVisible: boolean;
  background: string;
};

const StackScene = memo(function StackScene({
  descriptor,
  isFocused,
  isVisible,
  background,
}: StackSceneProps) {
  return (
    <View
      aria-hidden={!isFocused}
      style={[StyleSheet.absoluteFill, { display: isVisible ? 'flex' : 'none', backgroundColor: background }]}
      collapsable={false}
    >
      <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

export const createNativeStackNavigator = createNavigatorFactory(StackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
