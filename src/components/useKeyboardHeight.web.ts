/* global window -- the web build only */
import { useEffect, useState } from 'react';

import { keyboardRoom } from './keyboardRoom';

/**
 * The height of the page's bottom that the on-screen keyboard covers while it is up, else 0:
 * the room a view keeps free at its bottom so that its field rests on the keyboard.
 */
export function useKeyboardHeight(): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setRoom(keyboardRoom(window.innerHeight, viewport));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return room;
}
