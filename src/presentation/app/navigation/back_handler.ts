import type { AppNavigator } from './app_navigator';
import type { OverlayLayer } from './overlay_layer';

/** What one press of back did. */
export type BackOutcome = 'closedLayer' | 'poppedPage' | 'rootAction' | 'none';

/**
 * The one reaction to back (Escape, Backspace, BrowserBack, the browser's history back, the Android
 * back button): close the topmost layer above the live video, else pop the top route, else the root page's own
 * back action (the home page asks to exit), else nothing.
 */
export function handleBack(navigator: AppNavigator, overlay: OverlayLayer): BackOutcome {
  const layer = overlay.topAboveLive();
  if (layer) {
    layer.onBack();
    return 'closedLayer';
  }
  if (navigator.pop()) return 'poppedPage';
  return navigator.backAtRoot() ? 'rootAction' : 'none';
}

const backKeys = new Set(['Escape', 'Backspace', 'BrowserBack', 'GoBack']);

/** Whether a key press means back here. Backspace inside a text field edits the text instead. */
export function isBackKey(key: string, targetIsEditable: boolean): boolean {
  if (!backKeys.has(key)) return false;
  return !(key === 'Backspace' && targetIsEditable);
}
