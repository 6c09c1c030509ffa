import { useState } from 'react';

/**
 * Counts the times a sheet has opened. A sheet stays mounted while it slides away, and can be
 * opened again before it is gone; keying its content by this count starts that content afresh
 * at every opening.
 */
export function useOpenings(visible: boolean): number {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setOpenings(openings + 1);
  }
  return openings;
}
