import type { FeedPlayer } from './types';

/**
 * Runs `run` once, when the player is ready or has failed: at once if it already is (a web
 * player may take over an element that loaded before the player was made), or is released.
 * A player released later tells no one, so `run` then never runs.
 */
export function whenSettled(player: FeedPlayer, run: () => void): void {
  const settled = () => player.state.initialised || player.state.failed || player.released;
  if (settled()) {
    run();
    return;
  }
  const stop = player.subscribe(() => {
    if (!settled()) return;
    stop();
    run();
  });
}
