import { useEffect, useMemo, useRef } from 'react';
import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import type { AppContainer } from '../../../app/app_container';
import { useContainer } from '../../../app/container_context';
import { type Navigation, useNavigation } from '../../../app/navigation/navigation_context';
import { type ParentalPinContext, useParentalPinContext } from '../../../widgets/pin/parental_pin_context';

/** What the browse routines need from the screen that calls them. */
export interface BrowseContext {
  container: AppContainer;
  navigation: Navigation;
  pin: ParentalPinContext;
  t: AppLocalizations;
  /** False once the calling screen has closed. */
  isShown: () => boolean;
}

/**
 * The browse context of the calling component. `isShown` turns false when it unmounts and stays the
 * same function for its whole life, so effects that hold it do not restart on a language change.
 */
export function useBrowseContext(): BrowseContext {
  const container = useContainer();
  const navigation = useNavigation();
  const pin = useParentalPinContext();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useRef(() => shown.current).current;
  return useMemo(() => ({ container, navigation, pin, t: pin.t, isShown }), [container, navigation, pin, isShown]);
}
