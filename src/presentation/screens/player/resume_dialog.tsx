import type { ChannelItem } from '../../../data/models/channel';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './player_dialogs.module.css';
import { formatDuration } from './player_source';

/**
 * Asks whether to continue at `positionMs`. A tap outside does not close it; back keeps the stored
 * position, as Resume does, so only an explicit "Start Over" throws the position away.
 */
export async function showResumeDialog(navigator: AppNavigator, item: ChannelItem, positionMs: number) {
  const answer = await navigator.push<boolean>({
    name: 'resume',
    kind: 'dialog',
    barrierDismissible: false,
    build: (close) => (
      <div className={styles.dialog} role="alertdialog" aria-modal="true" data-testid="resume-dialog">
        <h2 className={styles.title}>Continue watching?</h2>
        <p className={styles.text}>
          {`${item.seriesTitle ?? item.name} — you left off at ${formatDuration(positionMs)}.`}
        </p>
        <div className={styles.actions}>
          <TvFocusHighlight radius={10}>
            <button type="button" className={styles.textButton} onClick={() => close(false)}>
              Start Over
            </button>
          </TvFocusHighlight>
          <TvFocusHighlight radius={10}>
            <button type="button" className={styles.filledButton} onClick={() => close(true)} data-autofocus="">
              Resume
            </button>
          </TvFocusHighlight>
        </div>
      </div>
    ),
  });
  return answer !== false;
}
