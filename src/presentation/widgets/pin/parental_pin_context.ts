import { useEffect, useMemo, useRef } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { ParentalControlService } from '../../../data/services/parental_control_service';
import type { AppContainer } from '../../app/app_container';
import { useContainer } from '../../app/container_context';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { useNavigation } from '../../app/navigation/navigation_context';
import type { OverlayLayer } from '../../app/navigation/overlay_layer';
import { useL10n } from '../../app/use_l10n';

/** What the parental PIN dialogs need from the screen that opens them. */
export interface ParentalPinContext {
  parental: Pick<ParentalControlService, 'hasPin' | 'verifyPin' | 'setPin' | 'removePin'>;
  /** Where the PIN dialog goes: above the live video. */
  overlay: OverlayLayer;
  /** Where the new-PIN dialog goes. */
  navigator: AppNavigator;
  t: AppLocalizations;
  /** False once the calling screen has closed. */
  isShown: () => boolean;
  /** Asks the live preview to measure its area again after a dialog covered it. */
  requestRemeasure: () => void;
}

function requestLiveRemeasure(container: AppContainer): void {
  // Only a session that exists can have a preview on screen; asking must not create one.
  if (container.hasCreated('livePlayerSession')) container.livePlayerSession.requestRemeasure();
}

/** The PIN dialog context of the calling component; `isShown` turns false when it unmounts. */
export function useParentalPinContext(): ParentalPinContext {
  const container = useContainer();
  const { overlay, navigator } = useNavigation();
  const t = useL10n();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      parental: container.parentalControlService,
      overlay,
      navigator,
      t,
      isShown: () => shown.current,
      requestRemeasure: () => requestLiveRemeasure(container),
    }),
    [container, overlay, navigator, t],
  );
}
