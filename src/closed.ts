import './presentation/app/theme.css';
import { paletteFromId } from './core/theme/app_palette';
import { AppPreferencesService } from './data/services/app_preferences_service';
import { LocalStorageKeyValueStore } from './platform/browser/local_storage_key_value_store';
import { applyThemeToElement } from './presentation/app/theme_root';
import { showClosedPage } from './presentation/closed/closed_page';

// The page a browser tab shows after Exit when the browser will not let a script close it: the app itself is gone
// (workers stopped, library released), only its look and a way back remain.
async function main(): Promise<void> {
  const preferences = new AppPreferencesService(new LocalStorageKeyValueStore());
  const [paletteId, languageCode] = await Promise.all([
    preferences.themeChoiceId().catch(() => null),
    preferences.languageCode().catch(() => null),
  ]);
  applyThemeToElement(document.documentElement, paletteFromId(paletteId));
  showClosedPage(document.getElementById('closed')!, languageCode, new URL('./', document.baseURI).href);
}

void main();
