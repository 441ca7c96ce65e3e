import { isBackKey } from '../../app/navigation/back_handler';

/**
 * What a key does to the auto-hiding controls over a picture:
 * - `hide`: back over shown controls takes them off the picture (the next back leaves);
 * - `leave`: back over the bare picture goes on to the app's back;
 * - `reveal`: any other key over the bare picture only brings the controls back, so it never presses or moves
 *   among buttons nobody sees;
 * - `act`: the key does its usual work and keeps the controls up;
 * - `ignore`: a modifier alone, which is half of another key.
 */
export type ControlsKeyAction = 'hide' | 'leave' | 'reveal' | 'act' | 'ignore';

const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Fn']);

/**
 * `onShownControl`: the key lands on a control that shows whatever the controls do (an offline view's retry),
 * so it acts there; back still only hides controls that are shown, or it could never leave.
 */
export function controlsKeyAction(
  key: string,
  controlsVisible: boolean,
  onShownControl = controlsVisible,
): ControlsKeyAction {
  if (isBackKey(key, false)) return controlsVisible ? 'hide' : 'leave';
  if (modifierKeys.has(key)) return 'ignore';
  // Media keys work on the playback, never on a button, so they need no visible control.
  if (controlsVisible || onShownControl || key.startsWith('Media')) return 'act';
  return 'reveal';
}
