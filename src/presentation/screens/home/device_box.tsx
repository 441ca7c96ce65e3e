import type { CSSProperties } from 'react';
import type { DeviceRecord } from '../../../data/models/device_record';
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
  if (record.status !== 'data') return null;
  const Line = inline ? 'span' : 'div';
  return (
    <div className={className} style={style} data-testid="device-box">
      <Line>Device ID: {record.value.deviceId}</Line>
      <Line>Device Key: {record.value.deviceKey ?? '—'}</Line>
    </div>
  );
}
