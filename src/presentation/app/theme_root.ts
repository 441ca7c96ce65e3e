import type { AppPalette } from '../../core/theme/app_palette';
import { AppTheme } from '../../core/theme/app_theme';

/** The class that gives an element the theme's base styles and the palette transition (theme.css). */
export const themeRootClass = 'app-theme-root';

/**
 * Colours `el` and everything inside it with `palette`. Called again with another palette, the colours glide
 * over 200 ms, because theme.css registers the colour properties as animatable.
 */
export function applyThemeToElement(el: HTMLElement, palette: AppPalette): void {
  el.classList.add(themeRootClass);
  for (const [name, value] of Object.entries(AppTheme.forPalette(palette).cssVariables)) {
    el.style.setProperty(name, value);
  }
  el.dataset.palette = palette.id;
}
