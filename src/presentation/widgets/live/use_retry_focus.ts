import { type RefObject, useEffect, useRef } from 'react';

/**
 * Over a failed stream the offline view's retry is the thing to press: it takes the focus when the failure comes
 * and again when the controls go, so no key lands on a hidden button. Never from outside `scope` (a dialog).
 * `failure` is null while the stream is not failed.
 */
export function useRetryFocus(
  offline: RefObject<HTMLElement | null>,
  scope: RefObject<HTMLElement | null>,
  failure: string | null,
  controlsVisible: boolean,
): void {
  const shown = useRef<string | null>(null);
  useEffect(() => {
    const appeared = failure !== shown.current;
    shown.current = failure;
    const view = offline.current;
    const root = scope.current;
    if (failure === null || !view || !root || (!appeared && controlsVisible)) return;
    const active = root.ownerDocument.activeElement;
    if (active && active !== root.ownerDocument.body && !root.contains(active)) return;
    if (!view.contains(active)) view.querySelector<HTMLElement>('button')?.focus();
  }, [offline, scope, failure, controlsVisible]);
}
