import type { BuildDescription, DeviceInfo } from '../ports/device_info';
import type { SecureStore } from '../ports/secure_store';
import type { LaunchOptions, UrlLauncher } from '../ports/url_launcher';
import type { WakeLock } from '../ports/wake_lock';
import type { ShellBridge } from './shell_bridge';

/** Secrets sealed by the shell under a key in the Android Keystore; the page never holds the key. */
export class ShellSecureStore implements SecureStore {
  constructor(private readonly bridge: ShellBridge) {}

  async read(key: string): Promise<string | null> {
    return this.bridge.secureRead(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.bridge.secureWrite(key, value)) throw new Error('The secure store could not be written');
  }

  async delete(key: string): Promise<void> {
    if (!this.bridge.secureDelete(key)) throw new Error('The secure store could not be written');
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The device's real build description, as the shell reads it from android.os.Build. */
export class ShellDeviceInfo implements DeviceInfo {
  constructor(private readonly bridge: ShellBridge) {}

  async readBuild(): Promise<BuildDescription | null> {
    try {
      const build = JSON.parse(this.bridge.buildDescription()) as Record<string, unknown>;
      return {
        id: text(build.id),
        brand: text(build.brand),
        model: text(build.model),
        board: text(build.board),
        hardware: text(build.hardware),
      };
    } catch {
      return null;
    }
  }
}

// Streams may use the schemes players know; pages open in the browser over http(s) only.
const streamSchemes = /^(https?|rtmps?|rtsp|rtp|udp|mms):$/;
const pageSchemes = /^https?:$/;

function allowed(url: string, options: LaunchOptions | undefined): boolean {
  try {
    return (options?.mediaType ? streamSchemes : pageSchemes).test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Streams go to a player app chosen by their media type; pages go to the browser. */
export class ShellUrlLauncher implements UrlLauncher {
  constructor(private readonly bridge: ShellBridge) {}

  async canLaunch(url: string, options?: LaunchOptions): Promise<boolean> {
    return allowed(url, options);
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    return allowed(url, options) && this.bridge.openUrl(url, options?.mediaType ?? '');
  }
}

/** Keeps the screen on through the activity's window while video plays. */
export class ShellWakeLock implements WakeLock {
  constructor(private readonly bridge: ShellBridge) {}

  async enable(): Promise<void> {
    this.bridge.keepScreenOn(true);
  }

  async disable(): Promise<void> {
    this.bridge.keepScreenOn(false);
  }
}
