import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's page stack: on phones the platform's own. */
export const createPageStack = createNativeStackNavigator;
