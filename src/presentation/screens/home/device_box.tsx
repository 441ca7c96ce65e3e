import type { CSSProperties } from 'react';
import type { DeviceRecord } from '../../../data/models/device_record';
import { useL10n } from '../../app/use_l10n';
import type { AsyncValue } from '../../providers/async_value';
import styles from './home.module.css';

interface DeviceBoxLinesProps {
  record: AsyncValue<DeviceRecord>;
  /** The box's own look; the classic one when left out. */
  className?: string;
  style?: CSSProperties;
  /** The two lines as spans, for boxes that set them side by side. */
  inline?: boolean;
}

/** "Device ID: …" and "Device Key: …" ("—" without a key); nothing while loading or after a failure. */
export function DeviceBoxLines({ record, className = styles.deviceLines, style, inline = false }: DeviceBoxLinesProps) {
  const t = useL10n();
  if (record.status !== 'data') return null;
  const Line = inline ? 'span' : 'div';
  return (
    <div className={className} style={style} data-testid="device-box">
      <Line>
        {t.deviceIdLabel}: {record.value.deviceId}
      </Line>
      <Line>
        {t.deviceKeyLabel}: {record.value.deviceKey ?? '—'}
      </Line>
    </div>
  );
}
