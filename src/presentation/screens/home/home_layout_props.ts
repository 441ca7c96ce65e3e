import type { DeviceRecord } from '../../../data/models/device_record';
import type { AsyncValue } from '../../providers/async_value';
import type { MenuAction } from './menu_actions';

/** What every home layout receives (the dashboard and smarters layouts use only the record). */
export interface HomeLayoutProps {
  actions: readonly MenuAction[];
  deviceRecord: AsyncValue<DeviceRecord>;
}
