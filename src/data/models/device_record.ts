/** One playlist the portal assigned to the device, as the portal sent it. */
export type AssignedPlaylistEntry = Readonly<Record<string, unknown>>;

export interface DeviceRecordFields {
  deviceId: string;
  deviceKey?: string | null;
  playlists?: readonly AssignedPlaylistEntry[];
  fetchedAt: Date;
  placeholder?: boolean;
}

/** The portal's record of this device: its ID, the key the portal issued and the assigned playlists. */
export class DeviceRecord {
  readonly deviceId: string;
  readonly deviceKey: string | null;
  readonly playlists: readonly AssignedPlaylistEntry[];
  readonly fetchedAt: Date;
  /** Made up on the device after a failed call with nothing stored; it never removes playlists. */
  readonly placeholder: boolean;

  constructor(fields: DeviceRecordFields) {
    this.deviceId = fields.deviceId;
    this.deviceKey = fields.deviceKey ?? null;
    this.playlists = Object.freeze([...(fields.playlists ?? [])]);
    this.fetchedAt = fields.fetchedAt;
    this.placeholder = fields.placeholder ?? false;
    Object.freeze(this);
  }

  /** A record with the ID only, used when no portal answer and no stored record can stand in. */
  static placeholderFor(deviceId: string, now: Date): DeviceRecord {
    return new DeviceRecord({ deviceId, fetchedAt: now, placeholder: true });
  }

  /**
   * Reads a portal answer; gives null when it is not a record ("device_id" not a text, "device_key" neither
   * text nor null, "playlists" not an array of objects).
   */
  static fromAnswer(answer: unknown, fetchedAt: Date): DeviceRecord | null {
    if (!isObject(answer) || typeof answer.device_id !== 'string') return null;
    const key = answer.device_key ?? null;
    if (key !== null && typeof key !== 'string') return null;
    const playlists = answer.playlists ?? [];
    if (!Array.isArray(playlists) || !playlists.every(isObject)) return null;
    return new DeviceRecord({ deviceId: answer.device_id, deviceKey: key, playlists, fetchedAt });
  }

  /** Reads the stored form; null when it cannot be read back. A missing "fetched_at" becomes `now`. */
  static fromStored(text: string | null, now: Date): DeviceRecord | null {
    if (text === null) return null;
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isObject(map) || typeof map.device_id !== 'string') return null;
    const fetchedAt = typeof map.fetched_at === 'string' ? new Date(map.fetched_at) : now;
    return new DeviceRecord({
      deviceId: map.device_id,
      deviceKey: typeof map.device_key === 'string' ? map.device_key : null,
      playlists: Array.isArray(map.playlists) ? map.playlists.filter(isObject) : [],
      fetchedAt: Number.isNaN(fetchedAt.getTime()) ? now : fetchedAt,
    });
  }

  /** The stored form: "device_id", "device_key", "fetched_at" and "playlists" as received. */
  toStoredJson(): string {
    return JSON.stringify({
      device_id: this.deviceId,
      device_key: this.deviceKey,
      fetched_at: this.fetchedAt.toISOString(),
      playlists: this.playlists,
    });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
