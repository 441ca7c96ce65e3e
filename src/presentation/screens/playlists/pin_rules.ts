/** Texts of the playlist PIN dialogs; they are the same in every language. */
export const pinTexts = {
  pinHint: 'PIN',
  newPinHint: 'New PIN (4–8 digits)',
  confirmPinHint: 'Confirm PIN',
  incorrect: 'Incorrect PIN',
  failed: 'Something went wrong.',
  badLength: 'PIN must be 4 to 8 digits',
  mismatch: 'PINs do not match',
  changeTitle: '🔑 Change PIN',
  protectTitle: '🔒 Protect with PIN',
} as const;

/** Playlist PINs are 4 to 8 characters long in the fields. */
export const pinMaxLength = 8;

/** The error of a new playlist PIN and its confirmation (both trimmed by the caller), or null when fine. */
export function checkNewPlaylistPin(pin: string, confirmation: string): string | null {
  if (!/^\d{4,8}$/.test(pin)) return pinTexts.badLength;
  if (pin !== confirmation) return pinTexts.mismatch;
  return null;
}
