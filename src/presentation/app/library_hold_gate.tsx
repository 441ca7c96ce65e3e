import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import type { LibraryHold } from '../../platform/ports/library_hold';
import { LibraryLockedScreen } from '../widgets/library_locked_screen';
import { FocusLayer } from './focus/focus_layer';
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
  return (
    <>
      <div inert={locked} style={{ display: 'contents' }}>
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
