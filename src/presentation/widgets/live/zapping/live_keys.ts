import type { AppTextKey, FixedTextKey } from '../../../../core/l10n/localized_texts';
import type { LiveZapper } from './live_zapper';

/** The keys of full-screen live TV, with what each does; the keys help and the README show this table. */
export const liveKeyTable: readonly { keys: readonly string[]; action: FixedTextKey | AppTextKey }[] = [
  { keys: ['ArrowUp', 'ChannelUp', 'PageUp'], action: 'keyChannelNext' },
  { keys: ['ArrowDown', 'ChannelDown', 'PageDown'], action: 'keyChannelPrevious' },
  { keys: ['0', '…', '9'], action: 'keyChannelNumber' },
  { keys: ['MediaLast', 'L'], action: 'keyLastChannel' },
  { keys: ['Enter'], action: 'keyOk' },
  { keys: ['ArrowLeft', 'ArrowRight', 'Tab'], action: 'keyShowControls' },
  { keys: ['Escape', 'Backspace', 'BrowserBack'], action: 'keyBack' },
];

/** How a key name reads on screen. */
export function keyLabel(key: string): string {
  return keyLabels[key] ?? key;
}

const keyLabels: Record<string, string> = {
  ArrowUp: '↑',
  ArrowDown: '↓',
  ArrowLeft: '←',
  ArrowRight: '→',
  ChannelUp: 'CH+',
  ChannelDown: 'CH−',
  PageUp: 'Page Up',
  PageDown: 'Page Down',
  MediaLast: 'Last',
  Escape: 'Esc',
  BrowserBack: 'Back',
  Enter: 'OK',
};

// "Up" means a higher channel number, as on a television's CH+ key.
const stepKeys: Record<string, 1 | -1> = {
  ArrowUp: 1,
  ChannelUp: 1,
  PageUp: 1,
  ArrowDown: -1,
  ChannelDown: -1,
  PageDown: -1,
};
const lastChannelKeys = new Set(['MediaLast', 'l', 'L']);
const okKeys = new Set(['Enter', ' ']);
const backKeys = new Set(['Escape', 'Backspace', 'BrowserBack', 'GoBack']);

/**
 * Gives a key of full-screen live TV to the zapper; true when it was one of its keys, which then must not move
 * the focus or press a button. OK and back belong to the zapper only while a number is being typed.
 */
export function handleZapKey(zapper: LiveZapper, key: string): boolean {
  if (key.length === 1 && key >= '0' && key <= '9') {
    zapper.typeDigit(key);
    return true;
  }
  if (okKeys.has(key)) return zapper.confirmNumber();
  if (backKeys.has(key)) return zapper.cancelNumber();
  const step = stepKeys[key];
  if (step !== undefined) {
    void zapper.step(step);
    return true;
  }
  if (lastChannelKeys.has(key)) {
    zapper.lastChannel();
    return true;
  }
  return false;
}
