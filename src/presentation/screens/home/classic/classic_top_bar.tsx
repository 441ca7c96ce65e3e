/*
 * Shows the classic status bar from three independent sources: the device record passed in, the
 * ticking clock and the expiry hook. The clock hook sets a new time every second, so the whole bar
 * renders again at that pace.
 */
import type { DeviceRecord } from '../../../../data/models/device_record';
import { useL10n } from '../../../app/use_l10n';
import { type AsyncValue, dataOrNull } from '../../../providers/async_value';
import { useCurrentPlaylistExpiry } from '../current_playlist_expiry';
import { DeviceBoxLines } from '../device_box';
import { useHomeClock } from '../home_clock';
import { formatClassicDate, formatExpiryDate, formatTimeWithSeconds } from '../home_formats';
import styles from './classic_layout.module.css';

/** The classic status bar: the device box on the left, the date, time and account expiry on the right. */
export function ClassicTopBar({ deviceRecord }: { deviceRecord: AsyncValue<DeviceRecord> }) {
  const { now, time24h } = useHomeClock();
  // Unlike the layouts using expiryText, no placeholder appears here: when this is null, the
  // expiry line is left out altogether.
  const expiry = dataOrNull(useCurrentPlaylistExpiry());
  const t = useL10n();
  return (
    <div className={styles.statusBar}>
      <div className={styles.box}>
        <DeviceBoxLines record={deviceRecord} />
      </div>
      <div className={`${styles.box} ${styles.clockBox}`} data-testid="clock-box">
        <div>{formatClassicDate(now)}</div>
        <div className={styles.time}>{formatTimeWithSeconds(now, time24h)}</div>
        {expiry ? (
          <div>
            {t.playlistExpires}: {formatExpiryDate(expiry)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
