import type { HomeLayout } from '../../data/models/settings';
import { SettingController } from './setting_controller';

/** The part of the preferences the home layout holder uses. */
export interface HomeLayoutPreferences {
  homeLayout(): Promise<HomeLayout>;
  setHomeLayout(layout: HomeLayout): Promise<void>;
}

/** The home screen layout. */
export class HomeLayoutController extends SettingController<HomeLayout> {
  constructor(preferences: HomeLayoutPreferences, initial: HomeLayout = 'classic') {
    super(
      initial,
      () => preferences.homeLayout(),
      (layout) => preferences.setHomeLayout(layout),
    );
  }

  setLayout(layout: HomeLayout): Promise<void> {
    return this.change(layout);
  }
}
