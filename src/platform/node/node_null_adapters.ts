import type { AppInfo } from '../ports/app_info';
import type { Clipboard } from '../ports/clipboard';
import type { BuildDescription, DeviceInfo } from '../ports/device_info';
import type { SystemUi } from '../ports/system_ui';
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

/** Node has no screen to open an address on: it records what was asked and says it could not open it. */
export class NodeUrlLauncher implements UrlLauncher {
  readonly requested: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    this.requested.push(url);
    return false;
  }
}

/** No system clipboard in a headless process; every write is refused. */
export class NodeClipboard implements Clipboard {
  async writeText(): Promise<boolean> {
    return false;
  }
}

/** No screen to keep awake. */
export class NodeWakeLock implements WakeLock {
  async enable(): Promise<void> {}
  async disable(): Promise<void> {}
}

/** No system bars, no orientation, no foreground to return to. */
export class NodeSystemUi implements SystemUi {
  async enterImmersive(): Promise<void> {}
  async exitImmersive(): Promise<void> {}
  async lockOrientation(): Promise<void> {}
  async exitApp(): Promise<boolean> {
    return false;
  }
  onResume(): () => void {
    return () => {};
  }
  onHide(): () => void {
    return () => {};
  }
}

/** Node runs on no phone or TV box, so there is no build description to read. */
export class NodeDeviceInfo implements DeviceInfo {
  async readBuild(): Promise<BuildDescription | null> {
    return null;
  }
}

export class NodeAppInfo implements AppInfo {
  constructor(private readonly version: string) {}

  async versionName(): Promise<string> {
    return this.version;
  }
}
