import { type AppLocalizations, localizationsFor } from '../../core/l10n/app_localizations';
import { useContainer } from './container_context';
import { useNotifier } from './use_notifier';

/** The texts of the current language; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return localizationsFor(useNotifier(useContainer().localeController));
}
