import type { PortalHttpClient } from '../../core/network/portal_http_client';
import { BadResponseError } from '../../platform/ports/http_client';
import { DeviceRecord } from '../models/device_record';

/** The portal's two calls about this device; both answer with the device's record. */
export class PortalDeviceApi {
  constructor(
    private readonly client: PortalHttpClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Registers the device; the answer carries the key the portal issued. */
  async registerDevice(deviceId: string, fingerprint: string): Promise<DeviceRecord> {
    const answer = await this.client.post('/api/register', {
      device_id: deviceId,
      fingerprint,
      platform: 'android',
      app_version: null,
    });
    return this.toRecord(answer);
  }

  /** The device's current record with its assigned playlists. */
  async fetchRecord(deviceId: string, deviceKey: string | null): Promise<DeviceRecord> {
    const query: Record<string, string> = { device_id: deviceId };
    if (deviceKey !== null) query.device_key = deviceKey;
    return this.toRecord(await this.client.get('/api/status', query));
  }

  private toRecord(answer: unknown): DeviceRecord {
    const record = DeviceRecord.fromAnswer(answer, this.now());
    if (record === null) throw new BadResponseError('The portal answered with something that is not a device record');
    return record;
  }
}
