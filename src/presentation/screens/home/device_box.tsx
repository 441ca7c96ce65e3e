import type { DeviceRecord } from '../../../data/models/device_record';
import type { AsyncValue } from '../../providers/async_value';
import styles from './home.module.css';

/** "Device ID: …" and "Device Key: …" ("—" without a key); nothing while loading or after a failure. */
export function DeviceBoxLines({ record }: { record: AsyncValue<DeviceRecord> }) {
  if (record.status !== 'data') return null;
  return (
    <div className={styles.deviceLines} data-testid="device-box">
      <div>Device ID: {record.value.deviceId}</div>
      <div>Device Key: {record.value.deviceKey ?? '—'}</div>
    </div>
  );
}
