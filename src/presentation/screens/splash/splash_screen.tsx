import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useL10n } from '../../app/use_l10n';
import { usePalette } from '../../app/use_palette';
import { AppLogo } from '../../widgets/logo/app_logo';
import { HomeShell } from '../home/home_shell';
import styles from './splash_screen.module.css';

/**
 * The first page. Creating the portal link starts the portal bootstrap; until it is over the brand
 * shows, then the page switches its own content to the home shell (no navigation).
 */
export function SplashScreen() {
  const container = useContainer();
  const [bootstrapped, setBootstrapped] = useState(false);

  useEffect(() => {
    let shown = true;
    // `ready` settles on success and failure alike.
    void container.portalLinkController.ready.finally(() => {
      if (shown) setBootstrapped(true);
    });
    return () => {
      shown = false;
    };
  }, [container]);

  return bootstrapped ? <HomeShell /> : <SplashBody />;
}

function SplashBody() {
  const palette = usePalette();
  const t = useL10n();
  return (
    <div className={styles.splash} data-testid="splash">
      <AppLogo palette={palette} width={88} height={88} />
      <h1 className={styles.title}>KADU PLAYER</h1>
      <svg className={styles.spinner} viewBox="0 0 28 28" role="progressbar" aria-label={t.loading}>
        <circle cx="14" cy="14" r="12.75" />
      </svg>
    </div>
  );
}
