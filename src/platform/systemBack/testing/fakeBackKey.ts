import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;

export interface FakeBackKey {
  /** Asks the latest handler first, as the platform does, until one takes the press. */
  press(): void;
  /** How many handlers listen now. */
  listening(): number;
}

/**
 * The phone preset has no back key: catches the handlers added from here on, to be pressed by
 * hand. Undone by `jest.restoreAllMocks()`.
 */
export function fakeBackKey(): FakeBackKey {
  let handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    press: () => {
      const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (const handler of [...handlers].reverse()) if (handler(event)) return;
    },
    listening: () => handlers.length,
  };
}
