/*
 * Checks that sanitizeErrorMessage replaces http and https links in a message with a fixed marker
 * and leaves the remaining words alone.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeErrorMessage } from '../../../src/core/utils/error_sanitizer';

describe('sanitizeErrorMessage', () => {
  it.each([
    ['Failed http://tv.example/u/p/1.ts with 404', 'Failed [link removed] with 404'],
    ['Source error: https://tv.example/live?user=a&pass=b', 'Source error: [link removed]'],
    ['a http://x/1 b https://y/2', 'a [link removed] b [link removed]'],
    ['HTTPS://tv.example/secret failed', '[link removed] failed'],
    ['no link here, not even ftp://x', 'no link here, not even ftp://x'],
  ])('turns %j into %j', (message, expected) => {
    // A link runs up to the next space, so its path and query go too.
    expect(sanitizeErrorMessage(message)).toBe(expected);
  });
});
