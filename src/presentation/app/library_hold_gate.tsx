import { type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { LibraryHold } from '../../platform/ports/library_hold';
import { LibraryLockedScreen } from '../widgets/library_locked_screen';
import { FocusLayer } from './focus/focus_layer';
import { activeFocusLayer, focusFirstIn } from './focus/spatial_navigation';
import { isBackKey } from './navigation/back_handler';

/**
 * Draws the app, and above it the notice while another instance holds the library. The app below
 * waits meanwhile (its database calls wait for the library) and takes no input.
 */
export function LibraryHoldGate({ hold, children }: { hold: LibraryHold; children: ReactNode }) {
  const subscribe = useCallback((listener: () => void) => hold.subscribe(listener), [hold]);
  const read = useCallback(() => hold.state(), [hold]);
  const state = useSyncExternalStore(subscribe, read, read);
  const locked = state === 'heldElsewhere';
  const app = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasLocked = useRef(false);
  // Making the app inert drops its focus; once it is usable again the remote goes on where it was.
  useLayoutEffect(() => {
    const doc = app.current?.ownerDocument;
    if (!doc || locked === wasLocked.current) return;
    wasLocked.current = locked;
    if (locked || (doc.activeElement !== doc.body && doc.activeElement !== null)) return;
    const before = lastFocused.current;
    if (before?.isConnected) before.focus({ preventScroll: true });
    else focusFirstIn(activeFocusLayer(doc));
  }, [locked]);
  return (
    <>
      <div
        ref={app}
        inert={locked}
        style={{ display: 'contents' }}
        onFocus={(event) => {
          if (event.target instanceof HTMLElement) lastFocused.current = event.target;
        }}
      >
        {children}
      </div>
      {locked ? (
        <FocusLayer testId="library-locked">
          <div
            onKeyDown={(event) => {
              // Back must not close pages of the app hidden below.
              if (isBackKey(event.key, false)) event.preventDefault();
            }}
          >
            <LibraryLockedScreen onTakeOver={() => hold.takeOver()} />
          </div>
        </FocusLayer>
      ) : null}
    </>
  );
}
