import type { AppNavigator } from './app_navigator';
import type { OverlayLayer } from './overlay_layer';

/** What one press of back did. */
export type BackOutcome = 'closedLayer' | 'poppedPage' | 'none';

/**
 * The one reaction to back (Escape, Backspace, BrowserBack, the browser's history back, the Android
 * back button): close the topmost layer above the live video, else pop the top route, else nothing.
 */
export function handleBack(navigator: AppNavigator, overlay: OverlayLayer): BackOutcome {
  const layer = overlay.topAboveLive();
  if (layer) {
    layer.onBack();
    return 'closedLayer';
  }
  return navigator.pop() ? 'poppedPage' : 'none';
}

const backKeys = new Set(['Escape', 'Backspace', 'BrowserBack', 'GoBack']);

/** Whether a key press means back here. Backspace inside a text field edits the text instead. */
export function isBackKey(key: string, targetIsEditable: boolean): boolean {
  if (!backKeys.has(key)) return false;
  return !(key === 'Backspace' && targetIsEditable);
}
