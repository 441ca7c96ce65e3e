import { TvFocusHighlight } from '../widgets/focus/tv_focus_highlight';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet, and says which one was asked for. */
export function PlaceholderPage({ name, close }: { name: string; close: () => void }) {
  return (
    <div className={styles.page} data-testid="placeholder-page" data-screen={name}>
      <p className={styles.text}>Screen requested: {name}</p>
      <TvFocusHighlight radius={10}>
        <button type="button" className={styles.back} onClick={() => close()} data-autofocus="">
          Back
        </button>
      </TvFocusHighlight>
    </div>
  );
}
