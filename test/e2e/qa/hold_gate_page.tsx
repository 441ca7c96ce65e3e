/*
 * Mounts the library hold gate around two buttons, with an in-memory hold in place of a real one.
 * The gate's takeOver and the test both go through window.setHold, which changes the state and
 * notifies the subscribers.
 */
import { createRoot } from 'react-dom/client';
import type { LibraryHold, LibraryHoldState } from '../../../src/platform/ports/library_hold';
import { FocusLayer } from '../../../src/presentation/app/focus/focus_layer';
import { LibraryHoldGate } from '../../../src/presentation/app/library_hold_gate';

declare global {
  interface Window {
    setHold: (state: LibraryHoldState) => void;
  }
}

// A hold the test moves between states, as another tab taking and giving back the library would.
let state: LibraryHoldState = 'owned';
const listeners = new Set<() => void>();
const hold: LibraryHold = {
  state: () => state,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeOver: async () => window.setHold('owned'),
};
window.setHold = (next) => {
  // The state changes before the listeners run, so one that calls state() at once sees the new
  // value.
  state = next;
  for (const listener of listeners) listener();
};

createRoot(document.getElementById('root') as HTMLElement).render(
  <LibraryHoldGate hold={hold}>
    <FocusLayer>
      <button type="button">First</button>
      <button type="button">Second</button>
    </FocusLayer>
  </LibraryHoldGate>,
);
