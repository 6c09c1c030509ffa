/*
 * Joins the library's stack routing to the app's own page drawing: the props go to the navigation
 * builder, and the state and descriptors it returns go to `StackView`.
 */
import {
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React from 'react';

import { StackView } from './StackView';

/** The native stack's router, options and screens, drawn by `StackView`. */
export function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // `StackView` calls `describe` for preloaded routes, which `descriptors` may not hold; `render`
  // wraps the view in the navigator's contexts.
  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}
