import { useKeyboardHeight } from '../../components/useKeyboardHeight';

/** How much of the page's bottom the on-screen keyboard covers. */
export function useKeyboardInset(): number {
  return useKeyboardHeight();
}
