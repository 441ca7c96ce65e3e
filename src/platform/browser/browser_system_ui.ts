import type { Orientation, SystemUi } from '../ports/system_ui';

/**
 * Full screen and orientation in a browser. Browsers grant full screen only during a user gesture, so a request
 * made without one waits for the first key or pointer press. Orientation locks need full screen on most
 * browsers and none on desktops; a refused lock is skipped silently.
 */
export class BrowserSystemUi implements SystemUi {
  private wantsFullscreen = false;
  private orientation: Orientation = 'any';
  private readonly resumeListeners = new Set<() => void>();
  private readonly hideListeners = new Set<() => void>();
  private readonly onGesture = () => {
    this.detachGesture();
    if (this.wantsFullscreen) void this.requestFullscreen();
  };
  private readonly onVisibility = () => {
    const listeners = document.visibilityState === 'visible' ? this.resumeListeners : this.hideListeners;
    for (const listener of [...listeners]) listener();
  };
  // A closing tab is hidden first in most browsers; pagehide also covers a reload or a navigation away.
  private readonly onPageHide = () => {
    for (const listener of [...this.hideListeners]) listener();
  };

  private attachGesture(): void {
    for (const type of ['keydown', 'pointerdown'] as const) window.addEventListener(type, this.onGesture, true);
  }

  private detachGesture(): void {
    for (const type of ['keydown', 'pointerdown'] as const) window.removeEventListener(type, this.onGesture, true);
  }

  private async requestFullscreen(): Promise<void> {
    if (document.fullscreenElement) return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      await this.applyOrientation();
    } catch {
      this.attachGesture();
    }
  }

  private async applyOrientation(): Promise<void> {
    const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      if (this.orientation === 'any') screenOrientation?.unlock?.();
      else await screenOrientation?.lock?.(this.orientation);
    } catch {
      // Not allowed here (desktop, no full screen): the page keeps the current orientation.
    }
  }

  async enterImmersive(): Promise<void> {
    this.wantsFullscreen = true;
    if (typeof document.documentElement.requestFullscreen !== 'function') return;
    // Asking outside a gesture only fails (with a console warning): wait for the first press instead.
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      this.attachGesture();
      return;
    }
    await this.requestFullscreen();
  }

  async exitImmersive(): Promise<void> {
    this.wantsFullscreen = false;
    this.detachGesture();
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }

  async lockOrientation(orientation: Orientation): Promise<void> {
    this.orientation = orientation;
    await this.applyOrientation();
  }

  async exitApp(): Promise<boolean> {
    window.close();
    // Scripts may close only windows they opened; when the browser refuses, leave the app for the closed page,
    // which stops its workers and releases the library, and offers the way back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!window.closed) window.location.replace(new URL('closed.html', document.baseURI).href);
    return true;
  }

  onResume(listener: () => void): () => void {
    return this.listen(this.resumeListeners, listener);
  }

  onHide(listener: () => void): () => void {
    return this.listen(this.hideListeners, listener);
  }

  /** The page events are listened to only while someone listens. */
  private listen(listeners: Set<() => void>, listener: () => void): () => void {
    if (this.resumeListeners.size + this.hideListeners.size === 0) {
      document.addEventListener('visibilitychange', this.onVisibility);
      window.addEventListener('pagehide', this.onPageHide);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (this.resumeListeners.size + this.hideListeners.size > 0) return;
      document.removeEventListener('visibilitychange', this.onVisibility);
      window.removeEventListener('pagehide', this.onPageHide);
    };
  }
}
