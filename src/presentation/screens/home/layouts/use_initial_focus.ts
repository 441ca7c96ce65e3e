import { type RefObject, useEffect } from 'react';

/**
 * Focuses `target` once it is drawn when nothing has the focus yet (the menu replaces the splash in
 * the same page). Mark the same element `data-autofocus`, so the page gives it the focus again when
 * the page on top closes and the element that had the focus belonged to another layout.
 */
export function useInitialFocus(target: RefObject<HTMLElement | null>, ready: boolean): void {
  useEffect(() => {
    const active = document.activeElement;
    if (ready && (!active || active === document.body)) target.current?.focus({ preventScroll: true });
  }, [ready, target]);
}
