import { useSyncExternalStore } from 'react';

import type { FeedPlayer, PlayerState } from './types';

const NO_PLAYER: PlayerState = { initialised: false, playing: false, failed: false };
const noop = () => () => {};

/** The player's state, re-rendering the caller when it changes (not on position ticks). */
export function usePlayerState(player: FeedPlayer | null | undefined): PlayerState {
  return useSyncExternalStore(
    player ? player.subscribe : noop,
    () => player?.state ?? NO_PLAYER,
    () => player?.state ?? NO_PLAYER,
  );
}
