import { localizationsFor } from '../../core/l10n/app_localizations';
import styles from './closed_page.module.css';

/** Fills `root` with the closed notice in the user's language and a focused button that opens the app again. */
export function showClosedPage(root: HTMLElement, languageCode: string | null, appUrl: string): void {
  const t = localizationsFor(languageCode);
  document.documentElement.lang = t.languageCode;
  root.className = styles.page;
  const title = document.createElement('h1');
  title.className = styles.title;
  title.textContent = t.appClosed;
  const hint = document.createElement('p');
  hint.className = styles.hint;
  hint.textContent = t.appClosedHint;
  const open = document.createElement('button');
  open.type = 'button';
  open.className = styles.open;
  open.textContent = t.openAppAgain;
  open.addEventListener('click', () => window.location.replace(appUrl));
  root.replaceChildren(title, hint, open);
  open.focus();
}
