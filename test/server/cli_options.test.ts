import { describe, expect, it } from 'vitest';
import { parseCliOptions } from '../../server/cli_options';

describe('parseCliOptions', () => {
  it.each([
    [[], {}, { host: '127.0.0.1', port: 5173, portalBaseUrl: '' }],
    [
      [],
      { KADU_HOST: '::1', KADU_PORT: '8080', KADU_PORTAL_BASE_URL: 'https://portal.example' },
      { host: '::1', port: 8080, portalBaseUrl: 'https://portal.example' },
    ],
    [
      ['--port', '9000', '--host=localhost'],
      { KADU_PORT: '8080' },
      { host: 'localhost', port: 9000, portalBaseUrl: '' },
    ],
    [
      ['--portal', 'http://192.168.1.2:8000'],
      {},
      { host: '127.0.0.1', port: 5173, portalBaseUrl: 'http://192.168.1.2:8000' },
    ],
    [['--port=0'], {}, { host: '127.0.0.1', port: 0, portalBaseUrl: '' }],
    [['--host', '127.0.0.2'], {}, { host: '127.0.0.2', port: 5173, portalBaseUrl: '' }],
    [['--host', '[::1]'], {}, { host: '[::1]', port: 5173, portalBaseUrl: '' }],
    [['--host', '0.0.0.0', '--expose-relay-to-network'], {}, { host: '0.0.0.0', port: 5173, portalBaseUrl: '' }],
    [['--expose-relay-to-network'], { KADU_HOST: '::' }, { host: '::', port: 5173, portalBaseUrl: '' }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseCliOptions(argv, env)).toEqual(expected);
  });

  it.each([
    [['--port', 'abc'], /not a port/],
    [['--port', '70000'], /not a port/],
    [['--port'], /needs a value/],
    [['--verbose'], /Unknown option/],
    [['--portal', 'portal.example'], /not an http or https/],
    [['--host', '0.0.0.0'], /Refusing to listen on 0\.0\.0\.0.*Android app.*--expose-relay-to-network/],
    [['--host', '::'], /Refusing to listen on ::/],
    [['--host', '192.168.1.20'], /Refusing/],
    [['--host', 'my-pc.local'], /Refusing/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCliOptions(argv, {})).toThrow(message);
  });

  it('refuses a network address from the environment too', () => {
    expect(() => parseCliOptions([], { KADU_HOST: '0.0.0.0' })).toThrow(/Refusing/);
  });
});
