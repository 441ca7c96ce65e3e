import { useSyncExternalStore } from 'react';
import type { Notifier } from '../../core/utils/notifier';

/** The current value of `notifier`; the component re-renders whenever it changes. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}
