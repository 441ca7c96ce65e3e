/*
 * Shows two device values from separate sources: the key comes from the portal link record, which
 * redraws the footer when it changes, and the MAC from a promise read in an effect.
 */
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import styles from './settings.module.css';

/** The device's MAC-form ID and its device key; nothing while the device record loads or failed. */
export function SettingsFooter() {
  const { portalLinkController, deviceIdentityService } = useContainer();
  const record = useNotifier(portalLinkController);
  const t = useL10n();
  // Null draws as '…', both while the read runs and after it failed.
  const [mac, setMac] = useState<string | null>(null);
  useEffect(() => {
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
  // Must stay below the hooks, which have to run in the same order on every render.
  if (record.status !== 'data') return null;
  return (
    <div className={styles.footer} data-testid="settings-footer">
      <div>
        {t.footerMacAddress}: {mac ?? '…'}
      </div>
      <div>
        {t.deviceKeyLabel}: {record.value.deviceKey ?? '—'}
      </div>
    </div>
  );
}
