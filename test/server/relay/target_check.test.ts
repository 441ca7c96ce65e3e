/*
 * Runs checkTarget over a table of target URLs and compares the verdicts as plain words. A fixed
 * name table replaces DNS, so the results do not depend on the network, and outcome turns both a
 * return and a thrown RelayFailure into a string the table can hold. A last case looks at the
 * resolved address that comes back.
 */
import { describe, expect, it } from 'vitest';
import { RelayFailure } from '../../../server/relay/relay_failure';
import { checkTarget, type HostResolver } from '../../../server/relay/target_check';

/**
 * The relay's own host and port. Loopback targets on port 5173 are refused in the table below,
 * while loopback on 8080 or 5174 is allowed.
 */
const self = { host: '127.0.0.1', port: 5173 };
const names: Record<string, string> = {
  'metadata.example': '169.254.169.254',
  'mapped.example': '::ffff:169.254.1.1',
  'self.example': '127.0.0.1',
  localhost: '127.0.0.1',
  'home.example': '192.168.1.20',
  'v6local.example': 'fe80::1',
  'aws6.example': 'FD00:0EC2:0000:0000:0000:0000:0000:0254',
  'alibaba.example': '100.100.100.200',
  'nat64.example': '64:ff9b::a9fe:a9fe',
};
/**
 * Literal addresses are not in the table, so the allowed ones would fail if checkTarget looked
 * them up here.
 */
const resolve: HostResolver = async (hostname) => {
  const address = names[hostname];
  if (!address) throw new Error('ENOTFOUND');
  // A colon marks IPv6, so an IPv4 address in mapped form is also handed over as family 6.
  return [{ address, family: address.includes(':') ? 6 : 4 }];
};

async function outcome(target: string): Promise<string> {
  try {
    await checkTarget(target, self, resolve);
    return 'allowed';
  } catch (error) {
    // Other errors keep their text, so an unexpected failure cannot match a kind. The
    // unknown.example row therefore also needs the resolver's plain Error to be turned into a
    // RelayFailure.
    return error instanceof RelayFailure ? error.kind : String(error);
  }
}

describe('checkTarget', () => {
  // Many rows spell one address in different ways, since a text comparison would miss them. For
  // example, 1684301000 is 100 x 2^24 + 100 x 2^16 + 100 x 2^8 + 200, and the hex and octal rows
  // give the same bytes 100, 100, 100, 200. The rows ending in 201 and 253 are direct neighbours
  // of refused addresses and must stay allowed, so the refusal may not widen to a whole range.
  it.each([
    ['http://192.168.1.20:8080/get.php', 'allowed'],
    ['https://home.example/list.m3u', 'allowed'],
    ['http://127.0.0.1:8080/list.m3u', 'allowed'],
    ['http://localhost:5174/list.m3u', 'allowed'],
    ['http://10.0.0.5/list.m3u', 'allowed'],
    ['file:///etc/passwd', 'forbiddenTarget'],
    ['ftp://192.168.1.20/list.m3u', 'forbiddenTarget'],
    ['javascript:alert(1)', 'forbiddenTarget'],
    ['http://169.254.169.254/latest/meta-data/', 'forbiddenTarget'],
    ['http://2852039166/latest/meta-data/', 'forbiddenTarget'],
    ['http://[fe80::1]/x', 'forbiddenTarget'],
    ['http://[febf::1]/x', 'forbiddenTarget'],
    ['http://[::ffff:169.254.169.254]/x', 'forbiddenTarget'],
    ['http://metadata.example/x', 'forbiddenTarget'],
    ['http://mapped.example/x', 'forbiddenTarget'],
    ['http://v6local.example/x', 'forbiddenTarget'],
    ['http://100.100.100.200/latest/meta-data/', 'forbiddenTarget'],
    ['http://0x64.0x64.0x64.0xc8/x', 'forbiddenTarget'],
    ['http://1684301000/x', 'forbiddenTarget'],
    ['http://0144.0144.0144.0310/x', 'forbiddenTarget'],
    ['http://192.0.0.192/opc/v1/instance/', 'forbiddenTarget'],
    ['http://[fd00:ec2::254]/latest/meta-data/', 'forbiddenTarget'],
    ['http://[fd00:ec2:0:0:0:0:0:254]/x', 'forbiddenTarget'],
    ['http://[FD00:EC2::0254]/x', 'forbiddenTarget'],
    ['http://[::ffff:100.100.100.200]/x', 'forbiddenTarget'],
    ['http://[::ffff:6464:64c8]/x', 'forbiddenTarget'],
    ['http://[64:ff9b::169.254.169.254]/x', 'forbiddenTarget'],
    ['http://aws6.example/x', 'forbiddenTarget'],
    ['http://alibaba.example/x', 'forbiddenTarget'],
    ['http://nat64.example/x', 'forbiddenTarget'],
    ['http://100.100.100.201/x', 'allowed'],
    ['http://[fd00:ec2::253]/x', 'allowed'],
    ['http://127.0.0.1:5173/relay', 'forbiddenTarget'],
    ['http://localhost:5173/', 'forbiddenTarget'],
    ['http://127.0.0.2:5173/', 'forbiddenTarget'],
    ['http://[::1]:5173/', 'forbiddenTarget'],
    ['http://0.0.0.0:5173/', 'forbiddenTarget'],
    ['http://self.example:5173/', 'forbiddenTarget'],
    ['http://unknown.example/x', 'connectionError'],
    ['/relative/path', 'badRequest'],
  ])('%s is %s', async (target, expected) => {
    expect(await outcome(target)).toBe(expected);
  });

  it('connects to the address it checked', async () => {
    // The result carries the address itself, because a second lookup of the name could give a
    // different answer from the one that was checked.
    const checked = await checkTarget('http://home.example:8000/a', self, resolve);
    expect(checked.address).toEqual({ address: '192.168.1.20', family: 4 });
  });
});
