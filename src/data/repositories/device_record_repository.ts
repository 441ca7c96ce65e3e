import { HttpStatusError } from '../../platform/ports/http_client';
import type { KeyValueStore } from '../../platform/ports/key_value_store';
import { DeviceRecord } from '../models/device_record';
import type { DeviceIdentityService } from '../services/device_identity_service';
import type { PortalDeviceApi } from '../services/portal_device_api';

export const lastKnownStatusKey = 'last_known_status';
export const lastSyncedAtKey = 'last_synced_at';

/** The portal no longer knows the device ID. */
export function isDeviceRejection(error: unknown): boolean {
  return error instanceof HttpStatusError && (error.status === 404 || error.status === 410);
}

/**
 * Chooses between registering and fetching, keeps the last record received, and gives the device ID and
 * key to every portal call. `bootstrap` and `refreshRecord` never fail: a stored or a placeholder record
 * stands in for an answer.
 */
export class DeviceRecordRepository {
  /** Set by `bootstrap` when the portal rejected the device and it registered afresh. */
  lastBootstrapWasHardReset = false;

  constructor(
    private readonly identity: DeviceIdentityService,
    private readonly api: PortalDeviceApi,
    private readonly preferences: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The device ID (MAC form). */
  deviceId(): Promise<string> {
    return this.identity.getMacAddress();
  }

  /** The key of the stored record, or null when nothing is stored. */
  async deviceKey(): Promise<string | null> {
    return (await this.storedRecord())?.deviceKey ?? null;
  }

  /** At start-up: registers a new device, or fetches the record of a known one. */
  async bootstrap(): Promise<DeviceRecord> {
    const id = await this.deviceId();
    const stored = await this.storedRecord();
    this.lastBootstrapWasHardReset = false;
    // A record stored for another device ID (the secure store was lost or restored elsewhere) says nothing
    // about this device: the portal's answer for the new ID is no rejection of the library's playlists.
    if (stored === null || stored.deviceId !== id) return this.registerFresh(id);
    try {
      return await this.fetchAndStore(id, stored.deviceKey);
    } catch (error) {
      if (!isDeviceRejection(error)) return stored;
      await this.forgetRecord();
      this.lastBootstrapWasHardReset = true;
      return this.registerFresh(id);
    }
  }

  /** Later on: fetches the record again; a rejection discards the stored one. */
  async refreshRecord(): Promise<DeviceRecord> {
    const id = await this.deviceId();
    const stored = await this.storedRecord();
    try {
      return await this.fetchAndStore(id, stored?.deviceKey ?? null);
    } catch (error) {
      if (stored === null) return DeviceRecord.placeholderFor(id, this.now());
      if (!isDeviceRejection(error)) return stored;
      await this.forgetRecord();
      // Not a placeholder: the sync that follows removes the portal's playlists.
      return new DeviceRecord({ deviceId: id, fetchedAt: this.now() });
    }
  }

  private async registerFresh(id: string): Promise<DeviceRecord> {
    try {
      const record = await this.api.registerDevice(id, await this.identity.getFingerprint());
      await this.store(record);
      return record;
    } catch {
      // Not stored, so the next start-up tries to register again.
      return DeviceRecord.placeholderFor(id, this.now());
    }
  }

  private async fetchAndStore(id: string, key: string | null): Promise<DeviceRecord> {
    const record = await this.api.fetchRecord(id, key);
    await this.store(record);
    return record;
  }

  private async storedRecord(): Promise<DeviceRecord | null> {
    return DeviceRecord.fromStored(await this.preferences.getString(lastKnownStatusKey), this.now());
  }

  private async store(record: DeviceRecord): Promise<void> {
    await this.preferences.setString(lastKnownStatusKey, record.toStoredJson());
    await this.preferences.setString(lastSyncedAtKey, this.now().toISOString());
  }

  private async forgetRecord(): Promise<void> {
    await this.preferences.remove(lastKnownStatusKey);
    await this.preferences.remove(lastSyncedAtKey);
  }
}
