import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { LibraryHold } from '../../../../src/platform/ports/library_hold';
import { LibraryLockedScreen } from '../../../../src/presentation/widgets/library_locked_screen';

/** Shows the locked screen while `hold` says another tab has the library, as the app shell does. */
export function mountLockedScreen(hold: LibraryHold): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const render = () =>
    root.render(
      hold.state() === 'heldElsewhere'
        ? createElement(LibraryLockedScreen, { onTakeOver: () => hold.takeOver() })
        : null,
    );
  hold.subscribe(render);
  render();
}
