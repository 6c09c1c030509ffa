/*
 * Builds the browser's stack navigator in two halves. `useNavigationBuilder` runs the library's
 * `StackRouter` over the declared screens and yields the state and a descriptor per route, which
 * `StackView` then draws. The cast on the export gives callers the native stack's type, so screens
 * are declared alike on phones and in a browser.
 */
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React from 'react';

import { StackView } from './StackView';

function PageStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // `render` wraps the view in the navigator's contexts, which the screens' navigation hooks read.
  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}

/**
 * The app's page stack in a browser: the native stack's router, options and screens, drawn by a
 * view that keeps covered pages laid out (see `StackView`).
 */
export const createPageStack = ((config?: object) =>
  createNavigatorFactory(PageStackNavigator)(config)) as typeof createNativeStackNavigator;
