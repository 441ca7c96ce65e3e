/*
 * Builds the key help from the same module that handles the keys: each row of the table gives its
 * key names, turned into on-screen labels, and a text key that is looked up in the localized
 * texts.
 */
import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import type { OverlayLayer } from '../../../app/navigation/overlay_layer';
import dialogs from '../../../screens/player/player_dialogs.module.css';
import { TvFocusHighlight } from '../../focus/tv_focus_highlight';
import { showDialogAboveLivePreview } from '../above_live_preview';
import { keyLabel, liveKeyTable } from './live_keys';
import styles from './zapping.module.css';

/** The table of full-screen live keys, above the picture; closes with its button or back. */
export function showKeysHelp(overlay: OverlayLayer, l10n: AppLocalizations): Promise<null> {
  // A row holding '…' is a range and is joined with spaces, giving "0 … 9"; other rows are joined
  // with commas, as in "↑, CH+, Page Up". The action also serves as the React key, so it must stay
  // unique among the rows.
  return showDialogAboveLivePreview<null>(
    overlay,
    (close) => (
      <div className={dialogs.dialog} role="dialog" aria-modal="true" aria-label={l10n.remoteKeys}>
        <h2 className={dialogs.title}>{l10n.remoteKeys}</h2>
        <table className={styles.keyTable} data-testid="keys-help">
          <tbody>
            {liveKeyTable.map((row) => (
              <tr key={row.action}>
                <th scope="row">{row.keys.map(keyLabel).join(row.keys.includes('…') ? ' ' : ', ')}</th>
                <td>{l10n[row.action]}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className={dialogs.actions}>
          <TvFocusHighlight radius={10}>
            <button type="button" className={dialogs.textButton} data-autofocus="" onClick={() => close(null)}>
              {l10n.close}
            </button>
          </TvFocusHighlight>
        </div>
      </div>
    ),
    'keys-help',
  );
}
