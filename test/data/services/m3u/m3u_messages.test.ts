/*
 * Checks that m3uCacheFileName turns an id into one flat file name: plain letters, digits, hyphens
 * and underscores stay, while dots, slashes, backslashes, spaces and accented letters become
 * percent escapes of their UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { m3uCacheFileName } from '../../../../src/data/services/m3u/m3u_messages';

describe('m3uCacheFileName', () => {
  it.each([
    { id: '3f2c1a9e-8b7d-4c6e-9f10-2a3b4c5d6e7f', name: 'm3u_cache_3f2c1a9e-8b7d-4c6e-9f10-2a3b4c5d6e7f.m3u' },
    { id: 'portal_42', name: 'm3u_cache_portal_42.m3u' },
    { id: '../../etc/passwd', name: 'm3u_cache_%2E%2E%2F%2E%2E%2Fetc%2Fpasswd.m3u' },
    { id: 'a\\b c', name: 'm3u_cache_a%5Cb%20c.m3u' },
    { id: 'é', name: 'm3u_cache_%C3%A9.m3u' },
  ])('keeps $id inside one flat file name', ({ id, name }) => {
    expect(m3uCacheFileName(id)).toBe(name);
  });
});
