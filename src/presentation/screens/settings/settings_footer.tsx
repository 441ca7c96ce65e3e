/*
 * Shows two identifiers from separate sources: the device key comes from the portal link record,
 * the address from an async call made after mounting.
 */
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';
import styles from './settings.module.css';

/** The device's MAC-form ID and its device key; nothing while the device record loads or failed. */
export function SettingsFooter() {
  const { portalLinkController, deviceIdentityService } = useContainer();
  const record = useNotifier(portalLinkController);
  const [mac, setMac] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting sets no state.
    let shown = true;
    deviceIdentityService
      .getMacAddress()
      .then((value) => {
        if (shown) setMac(value);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [deviceIdentityService]);
  // Hooks must run on every render, so this return stays below them.
  if (record.status !== 'data') return null;
  return (
    <div className={styles.footer} data-testid="settings-footer">
      <div>Mac Address: {mac ?? '…'}</div>
      <div>Device Key: {record.value.deviceKey ?? '—'}</div>
    </div>
  );
}
