import type { ViewProps } from 'react-native';

/** What moves a pointer: a finger (which scrolls what it drags by itself) or a mouse or pen. */
export type PointerKind = 'touch' | 'mouse';

/** Told of every pointer on a view, beside whatever the view's own gestures make of it. */
export interface PointerTrack {
  /** A pointer came down at this horizontal page position. */
  down(pageX: number): void;
  /** It moved to this horizontal page position. */
  move(pageX: number, kind: PointerKind): void;
  /** It lifted, or the system took it away. */
  up(): void;
}

/** The handlers to spread on the view whose pointers are followed. */
export type PointerProps = Pick<
  ViewProps,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'onPointerDown'
>;

/**
 * Follows the pointers on a view through the platform's raw events, read where each platform
 * puts a pointer's position. The only way the app reads coordinates from a raw event.
 */
export type UsePointerTrack = (track: PointerTrack) => PointerProps;
