/*
 * Checks which image addresses networkImageUrl hands back and which it turns into null.
 */
import { describe, expect, it } from 'vitest';
import { networkImageUrl } from '../../../src/core/utils/image_url';

describe('networkImageUrl', () => {
  it.each([
    ['http://h/logo.png', 'http://h/logo.png'],
    [' HTTPS://h/logo.png ', 'HTTPS://h/logo.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ["javascript:alert('x')", null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['logo.png', null],
    ['http://', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, expected) => {
    expect(networkImageUrl(url)).toEqual(expected);
  });
});
