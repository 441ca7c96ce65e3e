import type { DeviceRecord } from '../../../../data/models/device_record';
import type { AsyncValue } from '../../../providers/async_value';
import { useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { DeviceBoxLines } from '../device_box';
import { formatClassicDate, formatClockWithSeconds, formatExpiryDate } from '../home_formats';
import { useNow } from '../use_now';
import styles from './classic_layout.module.css';

/** The classic status bar: the device box on the left, the date, time and account expiry on the right. */
export function ClassicTopBar({ deviceRecord }: { deviceRecord: AsyncValue<DeviceRecord> }) {
  const now = useNow();
  const expiry = useCurrentPlaylistExpiry();
  return (
    <div className={styles.statusBar}>
      <div className={styles.box}>
        <DeviceBoxLines record={deviceRecord} />
      </div>
      <div className={`${styles.box} ${styles.clockBox}`} data-testid="clock-box">
        <div>{formatClassicDate(now)}</div>
        <div className={styles.time}>{formatClockWithSeconds(now)}</div>
        {expiry ? <div>Playlist expires: {formatExpiryDate(expiry)}</div> : null}
      </div>
    </div>
  );
}
