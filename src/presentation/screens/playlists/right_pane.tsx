import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { useVersionLabel } from '../home/use_version_name';
import { GoldValueRow } from './gold_value_row';
import { QrPanel } from './qr_panel';
import styles from './right_pane.module.css';
import { portalUserPage } from './screen_texts';
import { useElementSize } from './use_element_size';

/** Below this pane height every size and gap of the pane shrinks. */
const compactBelowHeight = 650;
const copiedMessageMs = 2000;

/** How to reach the portal's user page, and the device ID and key to enter there. */
export function RightPane() {
  const container = useContainer();
  const t = useL10n();
  const deviceType = useNotifier(container.deviceTypeController);
  const [ref, { height }] = useElementSize<HTMLElement>();
  const compact = height > 0 && height < compactBelowHeight;
  const userPage = portalUserPage(container.portalBaseUrl);
  const version = useVersionLabel();

  return (
    <section
      ref={ref}
      className={`${styles.rightPane} ${compact ? styles.compact : ''}`}
      data-compact={compact || undefined}
    >
      <div className={styles.column}>
        {userPage === null ? null : deviceType === 'tv' ? (
          <QrPanel address={userPage} caption="Scan to open website" compact={compact} />
        ) : (
          <TvFocusHighlight radius={10} className={styles.websiteRing}>
            <button
              type="button"
              className={styles.websiteButton}
              onClick={() => void container.platform.urlLauncher.launch(userPage)}
            >
              {t.openWebsite}
            </button>
          </TvFocusHighlight>
        )}
        <div className={styles.label}>{t.macAddress}</div>
        <MacDisplay compact={compact} />
        <div className={styles.label}>{t.deviceKeyLabel}</div>
        <KeyDisplay compact={compact} />
        <div className={styles.version}>{version}</div>
      </div>
    </section>
  );
}

/** Copies `value` and says so; a refused copy says nothing rather than claim success. */
function useCopy(): (value: string, message: string) => void {
  const { platform } = useContainer();
  const { messenger } = useNavigation();
  return (value, message) => {
    void platform.clipboard
      .writeText(value)
      .then((copied) => {
        if (copied) messenger.show(message, { durationMs: copiedMessageMs });
      })
      .catch(() => {});
  };
}

/** The device ID in MAC form; "…" while it is being read. */
export function MacDisplay({ compact }: { compact: boolean }) {
  const { deviceIdentityService } = useContainer();
  const t = useL10n();
  const copy = useCopy();
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    deviceIdentityService
      .getMacAddress()
      .then((mac) => {
        if (shown) setId(mac);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [deviceIdentityService]);
  return (
    <GoldValueRow
      value={id ?? '…'}
      compact={compact}
      onCopy={id === null ? null : () => copy(id, t.macAddressCopied)}
      testId="mac-value"
    />
  );
}

/** The key the portal issued; "…" until the portal link has a record, "------" when it issued none. */
export function KeyDisplay({ compact }: { compact: boolean }) {
  const { portalLinkController } = useContainer();
  const t = useL10n();
  const copy = useCopy();
  const record = useNotifier(portalLinkController);
  if (record.status !== 'data') return <GoldValueRow value="…" compact={compact} onCopy={null} testId="key-value" />;
  const key = record.value.deviceKey;
  // Without a key there is nothing worth copying.
  if (!key) return <GoldValueRow value="------" compact={compact} onCopy={null} testId="key-value" />;
  return <GoldValueRow value={key} compact={compact} onCopy={() => copy(key, t.deviceKeyCopied)} testId="key-value" />;
}
