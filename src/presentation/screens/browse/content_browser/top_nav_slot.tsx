import { useState } from 'react';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { BackIcon } from '../panes/icons';
import styles from './content_browser.module.css';

export interface TopNavProps {
  title: string;
  onSearchChanged: (text: string) => void;
  onBack: () => void;
  compact: boolean;
}

/**
 * The browser's top bar: back, the title in the accent colour and the search field, whose every
 * change goes to `onSearchChanged`. Stands in until the shared browse top bar is plugged in here.
 */
export function TopNav({ title, onSearchChanged, onBack, compact }: TopNavProps) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  return (
    <header className={compact ? `${styles.topNav} ${styles.topNavCompact}` : styles.topNav}>
      <TvFocusHighlight circle>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <BackIcon size={compact ? 18 : 22} />
        </button>
      </TvFocusHighlight>
      <h1 className={styles.title}>{title}</h1>
      <TvFocusHighlight radius={20} className={styles.searchRing}>
        <input
          type="search"
          className={styles.search}
          placeholder={l10n.search}
          aria-label={l10n.search}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onSearchChanged(event.target.value);
          }}
          data-testid="browse-search"
        />
      </TvFocusHighlight>
    </header>
  );
}
