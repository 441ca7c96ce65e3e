import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { QrScannerIcon } from './icons';
import styles from './right_pane.module.css';

interface QrPanelProps {
  address: string;
  caption: string;
  compact: boolean;
}

/** The portal's address as a QR code to scan with a phone, with the address written below it. */
export function QrPanel({ address, caption, compact }: QrPanelProps) {
  const size = compact ? 76 : 168;
  const image = useQrDataUrl(address);
  return (
    <div className={`${styles.qrPanel} ${compact ? styles.compact : ''}`} data-testid="qr-panel">
      <div className={styles.qrCaption}>
        <span className={styles.accentIcon}>
          <QrScannerIcon />
        </span>
        <span>{caption}</span>
      </div>
      <div className={styles.qrTile} style={{ width: size, height: size }}>
        {image ? <img src={image} width={size - 12} height={size - 12} alt={address} data-testid="qr-code" /> : null}
      </div>
      <div className={styles.qrOr}>or open this link on any device</div>
      <div className={styles.qrAddress}>{address}</div>
    </div>
  );
}

/** A data: URL of the QR code of `text` (the policy allows data: images), or null until drawn. */
function useQrDataUrl(text: string): string | null {
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let current = true;
    // Drawn large and scaled down by the browser, so it stays sharp on dense screens.
    QRCode.toDataURL(text, { margin: 1, width: 336, errorCorrectionLevel: 'M' })
      .then((url) => {
        if (current) setImage({ text, url });
      })
      .catch(() => {
        // An address too long for a QR code: the written address below still shows.
      });
    return () => {
      current = false;
    };
  }, [text]);
  return image?.text === text ? image.url : null;
}
