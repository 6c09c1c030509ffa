import type {
  Descriptor,
  ParamListBase,
  RouteProp,
  StackNavigationState,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { notePageChange } from '../../platform/pageChangeTaps';

type PageDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;
type Descriptors = Record<string, PageDescriptor>;

interface StackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Descriptors;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => PageDescriptor;
}

/**
 * Draws every page of the stack on top of the one before, and only the top one is seen.
 *
 * The native stack's web view takes a covered page out of the layout (`display: none`): a
 * browser then drops the position of every scroll container on it, its pagers and lists read 0
 * when it is shown again, and its views are told a 0 × 0 layout meanwhile. A phone keeps a
 * covered page as it was, so here a covered page stays laid out and is only not drawn
 * (`visibility: hidden`, which also takes it away from taps, focus and screen readers); shown
 * again, it is exactly where it was left, with nothing to restore.
 *
 * The app draws its own title bars, so no stack header is drawn.
 */
export function StackView({ state, descriptors, describe }: StackViewProps) {
  const top = useRef<View>(null);
  const topKey = state.routes[state.index]?.key;
  const shownKey = useRef(topKey);
  // A tap meant for the page before must not land on the one that replaced it at once.
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    notePageChange(top.current);
  }, [topKey]);

  const preloaded: Descriptors = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);

  return (
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        const shown = i === state.index && descriptors[route.key] !== undefined;
        return (
          <View
            key={route.key}
            ref={shown ? top : undefined}
            style={[styles.page, !shown && styles.covered]}
            aria-hidden={!shown}
          >
            <View style={[styles.content, descriptor.options.contentStyle]}>
              {descriptor.render()}
            </View>
          </View>
        );
      })}
    </View>
  );
}

// Not in React Native's style types; react-native-web passes it on to the element.
const covered = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered,
  content: { flex: 1 },
});
