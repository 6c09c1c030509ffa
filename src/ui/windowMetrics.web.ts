/* global document, getComputedStyle -- the web build only */
import type { Metrics } from 'react-native-safe-area-context';

import { appWidth } from './appWindow';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The app's frame (the window's, or the column's in a wider window) and the safe-area insets,
 * read at once. The safe-area provider reads the same
 * values only after its first render has reached the screen, and renders nothing until then;
 * handing them in up front lets the first screen render in the first pass. The provider still
 * reads them itself afterwards and corrects any that were not final yet.
 */
export function readWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return {
    insets,
    frame: { x: 0, y: 0, width: appWidth(root.offsetWidth), height: root.offsetHeight },
  };
}
