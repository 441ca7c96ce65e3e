import { usePalette } from '../../app/use_palette';
import { AppLogo } from '../../widgets/logo/app_logo';
import styles from './home.module.css';

/** The logo and, below it, "KADU PLAYER" in the accent colour. */
export function LogoBlock({ logoSize, titleSize }: { logoSize: number; titleSize: number }) {
  const palette = usePalette();
  return (
    <div className={styles.logoBlock}>
      <AppLogo palette={palette} width={logoSize} height={logoSize} />
      <div className={styles.brand} style={{ fontSize: titleSize }}>
        KADU PLAYER
      </div>
    </div>
  );
}
