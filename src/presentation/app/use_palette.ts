import type { AppPalette } from '../../core/theme/app_palette';
import { useContainer } from './container_context';
import { useNotifier } from './use_notifier';

/** The current palette (for the logo and colours computed in code; CSS reads the custom properties). */
export function usePalette(): AppPalette {
  return useNotifier(useContainer().themeController);
}
