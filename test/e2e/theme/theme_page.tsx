/*
 * Draws one logo per palette and puts a function on the window that switches the document's
 * palette, so browser tests can change the theme from outside; it starts on red.
 */
import { createRoot } from 'react-dom/client';
import { appPalettes, paletteFromId } from '../../../src/core/theme/app_palette';
import '../../../src/presentation/app/theme.css';
import { applyThemeToElement } from '../../../src/presentation/app/theme_root';
import { AppLogo } from '../../../src/presentation/widgets/logo/app_logo';

declare global {
  interface Window {
    applyPalette(id: string): void;
  }
}

window.applyPalette = (id) => applyThemeToElement(document.documentElement, paletteFromId(id));
window.applyPalette('red');

createRoot(document.getElementById('logos')!).render(
  appPalettes.map((p) => <AppLogo key={p.id} palette={p} width={88} height={88} />),
);
