/*
 * Lists the supported languages and marks the one in use, which it takes from the locale
 * controller and not from state of its own. Choosing a row hands its code to the controller and
 * closes the sheet once that is done.
 */
import { languageCodeOf, supportedLanguages } from '../../../core/l10n/app_localizations';
import { useContainer } from '../../app/container_context';
import { useNotifier } from '../../app/use_notifier';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SettingsSheet } from './settings_sheet';
import styles from './sheets.module.css';

/** English, Français, Español; choosing one switches every screen at once and closes the sheet. */
export function LanguageSheet({ close }: { close: () => void }) {
  const { localeController } = useContainer();
  // Reduces the controller's value to a language code, so it can be compared with the codes of the
  // list for the tick and the first focus.
  const current = languageCodeOf(useNotifier(localeController));
  // Closes only after `setLocale` has resolved; if it rejects, the sheet stays open. Choosing the
  // current language takes the same path and closes too.
  const choose = async (code: string) => {
    await localeController.setLocale(code);
    close();
  };
  return (
    <SettingsSheet testId="sheet-language">
      <div className={styles.rows}>
        {supportedLanguages.map((language) => (
          <TvFocusHighlight key={language.code} radius={10} enlarge={false}>
            <button
              type="button"
              className={styles.row}
              aria-current={language.code === current || undefined}
              data-autofocus={language.code === current ? '' : undefined}
              onClick={() => void choose(language.code)}
            >
              <span className={styles.flag} aria-hidden="true">
                {language.flag}
              </span>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{language.name}</span>
              </span>
              {language.code === current ? <span className={styles.check}>✓</span> : null}
            </button>
          </TvFocusHighlight>
        ))}
      </div>
    </SettingsSheet>
  );
}
