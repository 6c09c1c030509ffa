import { useCallback, useEffect, useRef, useState } from 'react';

import { MyApi } from '../../api';
import { push } from '../../navigation/navigation';
import { visibilityLabel, type VisibilityOption } from './visibility';

export interface SecretPageState {
  /** The number of blocked users; null until the first load is in. */
  count: number | null;
  /** The label of the current visibility; none until known. */
  label: string | null;
  choose(option: VisibilityOption): void;
  openBlacklist(): void;
}

/**
 * The privacy page's data: the blacklist count and the visibility, loaded when the page opens
 * and again when the blacklist closes, and the visibility choice sent to the service.
 */
export function useSecretPageState(): SecretPageState {
  const [count, setCount] = useState<number | null>(null);
  const [label, setLabel] = useState<string | null>(null);
  const open = useRef(true);
  // Tells the latest choice apart from earlier ones whose replies are still on their way.
  const choice = useRef(0);

  const getBlackNum = useCallback(async () => {
    try {
      const blocked = await MyApi.getBlackNum({});
      const user = await MyApi.getInfo({});
      if (!open.current) return;
      setCount(blocked.data ?? 0);
      const known = visibilityLabel(user.data?.privacyAuth);
      if (known !== null) setLabel(known);
    } catch {
      // The page keeps what it shows; on the first load that is the spinner.
    }
  }, []);

  useEffect(() => {
    open.current = true;
    void getBlackNum();
    return () => {
      open.current = false;
    };
  }, [getBlackNum]);

  const choose = useCallback(
    (option: VisibilityOption) => {
      const previous = label;
      const mine = ++choice.current;
      setLabel(option.label);
      MyApi.setLimit({ privacyAuth: String(option.value) }).catch(() => {
        // The service kept the old choice, so the page shows it again.
        if (open.current && choice.current === mine) setLabel(previous);
      });
    },
    [label],
  );

  const openBlacklist = useCallback(() => {
    if (count === null) return;
    void push('BlackPage', { count }).then(() => getBlackNum());
  }, [count, getBlackNum]);

  return { count, label, choose, openBlacklist };
}
