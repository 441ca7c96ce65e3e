import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** Exactly four ASCII digits; other Unicode digits would hash to a PIN no remote can type. */
const fourDigits = /^[0-9]{4}$/;

export function isFourDigitPin(pin: string): boolean {
  return fourDigits.test(pin);
}

/**
 * Why a PIN dialog refuses what was typed, or null when it may be submitted. Both fields are
 * trimmed; the confirmation only counts when creating a PIN.
 */
export function pinEntryError(
  pin: string,
  confirmation: string,
  setupMode: boolean,
  t: Pick<AppLocalizations, 'pinEnterNew' | 'pinDoNotMatch'>,
): string | null {
  const entered = pin.trim();
  if (!isFourDigitPin(entered)) return t.pinEnterNew;
  if (setupMode && entered !== confirmation.trim()) return t.pinDoNotMatch;
  return null;
}
