/*
 * Mounts a row of three buttons in one focus layer and, on demand, a dialog button in a second,
 * with spatial navigation installed for the arrow keys. The component publishes its state changes
 * on window so that a test can trigger them from outside.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FocusLayer } from '../../../src/presentation/app/focus/focus_layer';
import { installSpatialNavigation } from '../../../src/presentation/app/focus/spatial_navigation';

declare global {
  interface Window {
    removeCard: (name: string) => void;
    setModal: (shown: boolean) => void;
  }
}

installSpatialNavigation(window);

// A row of cards on a page layer, and a modal layer that can cover it.
function Page() {
  const [cards, setCards] = useState(['A', 'B', 'C']);
  const [modal, setModal] = useState(false);
  // The update works from the latest list, so several removals in a row do not undo each other.
  window.removeCard = (name) => setCards((all) => all.filter((card) => card !== name));
  window.setModal = setModal;
  return (
    <>
      <FocusLayer inert={modal}>
        <div style={{ display: 'flex', gap: 20 }}>
          {cards.map((card) => (
            <button key={card} type="button" style={{ width: 100, height: 60 }}>
              {card}
            </button>
          ))}
        </div>
      </FocusLayer>
      {modal && (
        <FocusLayer>
          <button type="button">Dialog</button>
        </FocusLayer>
      )}
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
