import { useNavigation } from '../../../app/navigation/navigation_context';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { BackIcon } from '../panes/icons';
import { SearchIcon } from './movie_icons';
import styles from './top_nav.module.css';

export interface TopNavProps {
  title: string;
  /** Hears every change of the search text, as typed. */
  onSearchChanged: (text: string) => void;
  /** What the back button does; closing the top page when absent. */
  onBack?: () => void;
  /** Below 900 pixels of width the bar uses its smaller sizes. */
  compact?: boolean;
}

/** The top bar of the browse screens: back, the title in the accent colour, and the search field. */
export function TopNav({ title, onSearchChanged, onBack, compact = false }: TopNavProps) {
  const { navigator } = useNavigation();
  const t = useL10n();
  const back = onBack ?? (() => navigator.pop());
  return (
    <header className={compact ? `${styles.bar} ${styles.compact}` : styles.bar} data-testid="top-nav">
      <TvFocusHighlight circle>
        <button type="button" className={styles.back} aria-label={t.back} onClick={back} data-testid="top-nav-back">
          <BackIcon size={compact ? 18 : 22} />
        </button>
      </TvFocusHighlight>
      <h1 className={styles.title}>{title}</h1>
      <TvFocusHighlight radius={22} className={styles.searchRing}>
        <label className={styles.search}>
          <SearchIcon size={compact ? 16 : 20} />
          <input
            type="search"
            className={styles.input}
            placeholder={t.search}
            aria-label={t.search}
            onChange={(event) => onSearchChanged(event.currentTarget.value)}
            data-testid="browse-search"
          />
        </label>
      </TvFocusHighlight>
    </header>
  );
}
