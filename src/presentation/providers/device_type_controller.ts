import type { DeviceType } from '../../data/models/settings';
import { SettingController } from './setting_controller';

/** The part of the preferences the device type holder uses. */
export interface DeviceTypePreferences {
  deviceType(): Promise<DeviceType>;
  setDeviceType(type: DeviceType): Promise<void>;
}

/** Phone or TV; on TV the playlists screen shows a QR code instead of the website button. */
export class DeviceTypeController extends SettingController<DeviceType> {
  constructor(preferences: DeviceTypePreferences) {
    super(
      'mobile',
      () => preferences.deviceType(),
      (type) => preferences.setDeviceType(type),
    );
  }

  setType(type: DeviceType): Promise<void> {
    return this.change(type);
  }
}
