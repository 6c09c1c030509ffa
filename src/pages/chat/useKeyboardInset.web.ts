/* global window -- the web build only */
import { useEffect, useState } from 'react';

/**
 * How much of the page's bottom the on-screen keyboard covers. A phone's browser that keeps the
 * page's height while its keyboard is up shrinks only the visual viewport; the difference is
 * what the keyboard hides. A browser that resizes the page itself leaves nothing to make up.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(covered > 1 ? Math.round(covered) : 0);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
