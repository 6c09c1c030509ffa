import { useSystemBack } from '../platform/systemBack';

/**
 * While `active`, the system back (a phone's back key, the browser's back) runs `onBack`
 * instead of leaving the page. The handler registered last runs first, so the topmost sheet or
 * dialog closes before those beneath it.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  useSystemBack(() => {
    onBack();
    return true;
  }, active);
}
