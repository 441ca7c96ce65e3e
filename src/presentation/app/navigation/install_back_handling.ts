import type { AppNavigator } from './app_navigator';
import { handleBack, isBackKey } from './back_handler';
import type { OverlayLayer } from './overlay_layer';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Routes every back signal of the browser to `handleBack`: the back keys (unless a component took the
 * key with preventDefault) and the browser's own back, caught by keeping one guard entry in the history
 * so going back never leaves the app, and sent on as a back key. Returns the uninstall.
 */
export function installBackHandling(win: Window, navigator: AppNavigator, overlay: OverlayLayer): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || !isBackKey(event.key, isEditable(event.target))) return;
    event.preventDefault();
    handleBack(navigator, overlay);
  };
  const pushGuard = () => win.history.pushState({ kaduGuard: true }, '');
  const onPopState = () => {
    // The system back (Android's back button reaches a WebView page only as history.back()) goes the way of the
    // back key, so a view that takes back first (shown controls to hide, a number being typed) gets it too.
    const target = win.document.activeElement ?? win.document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'BrowserBack', bubbles: true, cancelable: true }));
    pushGuard();
  };
  if (!win.history.state?.kaduGuard) pushGuard();
  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('popstate', onPopState);
  };
}
