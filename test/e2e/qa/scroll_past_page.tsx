import { createRoot } from 'react-dom/client';
import { FocusLayer } from '../../../src/presentation/app/focus/focus_layer';
import { installSpatialNavigation } from '../../../src/presentation/app/focus/spatial_navigation';

installSpatialNavigation(window);

// A 300-pixel scroll box: a button at the top and a long text under it, with no other control.
createRoot(document.getElementById('root') as HTMLElement).render(
  <FocusLayer>
    <div data-testid="box" style={{ height: 300, overflowY: 'auto' }}>
      <button type="button">Play</button>
      <p style={{ height: 1100, margin: 0 }}>A long plot</p>
    </div>
  </FocusLayer>,
);
