import { createNavigatorFactory } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PageStackNavigator } from './PageStackNavigator';

/**
 * The app's page stack in a browser: the native stack's router, options and screens, drawn by a
 * view that keeps covered pages laid out (see `StackView`).
 */
// (Metro picks a platform's file only among files of one extension: this is `.ts`, as the
// phones' is, or the phones' would win.)
export const createPageStack = ((config?: object) =>
  createNavigatorFactory(PageStackNavigator)(config)) as typeof createNativeStackNavigator;
