import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { BackIcon } from '../browse/panes/icons';
import styles from './guide_channel.module.css';

/** A back arrow for pointers (Back closes the page as well), the page's title and what it is about. */
export function PageTopBar({ title, subtitle, onBack }: { title: string; subtitle: string; onBack: () => void }) {
  const t = useL10n();
  return (
    <div className={styles.topBar}>
      <TvFocusHighlight radius={20}>
        <button type="button" className={styles.backButton} aria-label={t.close} onClick={onBack} data-focus-skip="">
          <BackIcon size={22} />
        </button>
      </TvFocusHighlight>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
    </div>
  );
}
