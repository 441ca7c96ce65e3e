import type { AutoUpdateInterval } from '../../data/models/settings';
import { SettingController } from './setting_controller';

/** The part of the preferences the refresh interval holder uses. */
export interface AutoUpdatePreferences {
  autoUpdateInterval(): Promise<AutoUpdateInterval>;
  setAutoUpdateInterval(interval: AutoUpdateInterval): Promise<void>;
}

/** How often playlists refresh on their own. */
export class AutoUpdateController extends SettingController<AutoUpdateInterval> {
  constructor(preferences: AutoUpdatePreferences) {
    super(
      'everyDay',
      () => preferences.autoUpdateInterval(),
      (interval) => preferences.setAutoUpdateInterval(interval),
    );
  }

  setInterval(interval: AutoUpdateInterval): Promise<void> {
    return this.change(interval);
  }
}
