import { BackHandler } from 'react-native';

import type { QuitApp } from './types';

export type * from './types';

export const quitApp: QuitApp = () => BackHandler.exitApp();
