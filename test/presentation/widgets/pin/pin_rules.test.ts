/*
 * Checks `pinEntryError`, which returns null for an acceptable PIN or else the English text of the
 * error. The confirmation counts only in setup mode: '1234' with an empty one passes without setup
 * and is a mismatch with it. Both texts are trimmed before the check, but a space inside, as in
 * '12 4', fails.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import { pinEntryError } from '../../../../src/presentation/widgets/pin/pin_rules';

const t = localizationsFor('en');

describe('pinEntryError', () => {
  // Equal texts are not enough in setup: '123' typed twice still gets the length error.
  it.each([
    ['1234', '', false, null],
    [' 1234 ', '', false, null],
    ['123', '', false, 'Enter a 4-digit PIN'],
    ['12345', '', false, 'Enter a 4-digit PIN'],
    ['12a4', '', false, 'Enter a 4-digit PIN'],
    ['+123', '', false, 'Enter a 4-digit PIN'],
    ['12 4', '', false, 'Enter a 4-digit PIN'],
    // Arabic-Indic digits are digits to Unicode, but not to a remote's number keys.
    ['١٢٣٤', '', false, 'Enter a 4-digit PIN'],
    ['', '', true, 'Enter a 4-digit PIN'],
    ['1234', '1234 ', true, null],
    ['1234', '4321', true, 'PINs do not match'],
    ['1234', '', true, 'PINs do not match'],
    ['123', '123', true, 'Enter a 4-digit PIN'],
  ])('pin %j, confirmation %j, setup %s gives %j', (pin, confirmation, setup, expected) => {
    expect(pinEntryError(pin, confirmation, setup, t)).toBe(expected);
  });
});
