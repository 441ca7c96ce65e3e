import { usePlaylistLoading } from '../../../app/use_library';
import styles from './content_browser.module.css';

/** Shown while any playlist still loads; goes away by itself when the last one is done. */
export function LoadingBanner() {
  const loading = usePlaylistLoading();
  if (loading.size === 0) return null;
  return (
    <div className={styles.banner} role="status" data-testid="loading-banner">
      <span className={styles.bannerSpinner} />
      Still finishing setup (names/order may be incomplete) — this updates automatically once done.
    </div>
  );
}
