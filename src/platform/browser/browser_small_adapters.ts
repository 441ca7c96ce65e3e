import type { AppInfo } from '../ports/app_info';
import type { Clipboard } from '../ports/clipboard';
import type { BuildDescription, DeviceInfo } from '../ports/device_info';
import type { RuntimeConfig } from '../ports/runtime_config';
import type { UrlLauncher } from '../ports/url_launcher';
import type { WakeLock } from '../ports/wake_lock';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Holds a screen wake lock while enabled; the browser drops it when the page hides, so it is taken again on return. */
export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
  };

  private async acquire(): Promise<void> {
    if (!('wakeLock' in navigator) || (this.sentinel && !this.sentinel.released)) return;
    try {
      this.sentinel = await navigator.wakeLock.request('screen');
      if (!this.wanted) await this.release();
    } catch {
      // Refused (hidden page, battery saver, policy): the screen may dim; nothing else to do.
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  async enable(): Promise<void> {
    if (!this.wanted) document.addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (this.wanted) document.removeEventListener('visibilitychange', this.onVisibility);
    this.wanted = false;
    await this.release();
  }
}

/**
 * Opens http and https addresses in a new browsing context, cut off from this page (noopener, noreferrer).
 * With noopener the browser hides whether a pop-up blocker stopped it, so a started launch counts as opened.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string, target: string, features: string) => unknown = (...a) => window.open(...a),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      this.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Browsers cannot read the build description of the machine. */
export class BrowserDeviceInfo implements DeviceInfo {
  async readBuild(): Promise<BuildDescription | null> {
    return null;
  }
}

export class BrowserAppInfo implements AppInfo {
  constructor(private readonly config: RuntimeConfig) {}

  async versionName(): Promise<string> {
    return this.config.version;
  }
}
