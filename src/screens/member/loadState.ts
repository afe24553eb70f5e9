import { formatMoney } from '@/api/formatMoney';
import { useAppSelector, type LoadState, type LoadStates } from '@/store';

/** How the newest load of a figure or list went. */
export function useLoadState(what: keyof LoadStates): LoadState {
  // a store made before the loads were tracked has none: nothing is known about them
  return useAppSelector((s) => (s.stateUser.loadStates as LoadStates | undefined)?.[what] ?? 'unknown');
}

/** Money as shown; a figure never loaded is "---", not the 0 the store starts with. */
export const figureMoney = (value: unknown, load: LoadState): string =>
  load === 'failed' ? '---' : String(formatMoney(value));
