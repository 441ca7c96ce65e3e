import type { DeviceInfo } from '../../platform/ports/device_info';
import type { SecureStore } from '../../platform/ports/secure_store';

const deviceIdKey = 'device_id';
const fingerprintKey = 'device_fingerprint';
const macForm = /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/;

export interface DeviceIdentityOptions {
  /** Microseconds since the epoch, for the fallback when the build description cannot be read. */
  nowMicros?: () => number;
}

/**
 * The two identifiers the portal knows the device by, derived once from the build description and kept in
 * the secure store. Where no description can be read (browsers) the identifiers come from the time of
 * their first use, and the stored values keep them stable from then on.
 */
export class DeviceIdentityService {
  private readonly nowMicros: () => number;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly deviceInfo: DeviceInfo,
    options: DeviceIdentityOptions = {},
  ) {
    this.nowMicros = options.nowMicros ?? (() => Math.round((performance.timeOrigin + performance.now()) * 1000));
  }

  /** The device ID: six lower-case hex pairs joined by colons (a stored one is given as stored). */
  async getMacAddress(): Promise<string> {
    const stored = await this.secureStore.read(deviceIdKey);
    if (stored !== null && macForm.test(stored.toLowerCase())) return stored;
    const digest = await sha256(await this.hardwareString());
    const id = [...digest.slice(0, 6)].map(hexPair).join(':');
    await this.secureStore.write(deviceIdKey, id);
    return id;
  }

  /** The fingerprint sent when the device registers: 64 lower-case hex digits. */
  async getFingerprint(): Promise<string> {
    const stored = await this.secureStore.read(fingerprintKey);
    if (stored) return stored;
    const digest = await sha256(await this.hardwareString());
    const fingerprint = [...digest].map(hexPair).join('');
    await this.secureStore.write(fingerprintKey, fingerprint);
    return fingerprint;
  }

  private async hardwareString(): Promise<string> {
    let build = null;
    try {
      build = await this.deviceInfo.readBuild();
    } catch {
      // An unreadable description is handled like a missing one.
    }
    if (build === null) return `fallback|${this.nowMicros()}`;
    return [build.id, build.brand, build.model, build.board, build.hardware].join('|');
  }
}

async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

function hexPair(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}
