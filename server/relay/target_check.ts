import { lookup as dnsLookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { RelayFailure } from './relay_failure';

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

/** Resolves a host name to every address it has (dns.lookup in production, a table in tests). */
export type HostResolver = (hostname: string) => Promise<ResolvedAddress[]>;

export const systemResolver: HostResolver = async (hostname) => {
  const found = await dnsLookup(hostname, { all: true, verbatim: true });
  return found.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4 }));
};

export interface CheckedTarget {
  url: URL;
  /** The address to connect to; the same one that was checked, so a second lookup cannot swap it. */
  address: ResolvedAddress;
}

export interface SelfAddress {
  /** The launcher's port; targets on this port at one of its own addresses are refused. */
  port: number;
  /** The address the launcher is bound to. */
  host: string;
}

// Link-local addresses hold most cloud metadata services (169.254.169.254); the rest have addresses of their own
// (Alibaba 100.100.100.200, Oracle 192.0.0.192, AWS over IPv6 fd00:ec2::254). No IPTV server uses any of them.
const forbidden = new BlockList();
forbidden.addSubnet('169.254.0.0', 16, 'ipv4');
forbidden.addSubnet('fe80::', 10, 'ipv6');
forbidden.addAddress('100.100.100.200', 'ipv4');
forbidden.addAddress('192.0.0.192', 'ipv4');
forbidden.addAddress('fd00:ec2::254', 'ipv6');

const loopbackOrUnspecified = new BlockList();
loopbackOrUnspecified.addSubnet('127.0.0.0', 8, 'ipv4');
loopbackOrUnspecified.addAddress('0.0.0.0', 'ipv4');
loopbackOrUnspecified.addAddress('::1', 'ipv6');
loopbackOrUnspecified.addAddress('::', 'ipv6');

/** An IPv6 address in its one canonical spelling (lower case, zeros compressed, a dotted tail as hex), or null. */
function canonicalIpv6(address: string): string | null {
  try {
    return new URL(`http://[${address}]/`).hostname.slice(1, -1);
  } catch {
    return null;
  }
}

/**
 * An IPv6 address that carries an IPv4 one (IPv4-mapped ::ffff:a.b.c.d, or the NAT64 prefix 64:ff9b::/96, which a
 * NAT64 network routes to that IPv4 address) as plain IPv4, so the IPv4 rules apply to it.
 */
export function unmapIpv4(address: string): ResolvedAddress {
  if (isIP(address) !== 6) return { address, family: 4 };
  const canonical = canonicalIpv6(address) ?? address;
  const embedded = /^(?:::ffff|64:ff9b:):([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(canonical);
  if (!embedded) return { address: canonical, family: 6 };
  const high = Number.parseInt(embedded[1], 16);
  const low = Number.parseInt(embedded[2], 16);
  return { address: [high >> 8, high & 255, low >> 8, low & 255].join('.'), family: 4 };
}

/** Link-local and cloud metadata addresses, in any spelling. */
export function isForbiddenAddress(address: string): boolean {
  const plain = unmapIpv4(address);
  return forbidden.check(plain.address, plain.family === 6 ? 'ipv6' : 'ipv4');
}

function isOwnAddress(address: string, self: SelfAddress): boolean {
  const plain = unmapIpv4(address);
  if (loopbackOrUnspecified.check(plain.address, plain.family === 6 ? 'ipv6' : 'ipv4')) return true;
  const own = new Set([unmapIpv4(self.host).address]);
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) own.add(unmapIpv4(entry.address).address);
  }
  return own.has(plain.address);
}

function effectivePort(url: URL): number {
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Parses and checks one relay target (also every redirect hop): http or https only, never a link-local or metadata
 * address, never the launcher itself. Loopback and private networks stay allowed: IPTV servers often run at home.
 */
export async function checkTarget(raw: string, self: SelfAddress, resolve: HostResolver): Promise<CheckedTarget> {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new RelayFailure('badRequest', 'The target is not an absolute URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RelayFailure('forbiddenTarget', 'Only http and https targets are relayed');
  }
  const hostname = url.hostname.replace(/^\[(.*)\]$/, '$1');
  let addresses: ResolvedAddress[];
  if (isIP(hostname)) {
    addresses = [{ address: hostname, family: isIP(hostname) === 6 ? 6 : 4 }];
  } else {
    try {
      addresses = await resolve(hostname);
    } catch {
      throw new RelayFailure('connectionError', 'The host name could not be resolved');
    }
  }
  if (addresses.length === 0) throw new RelayFailure('connectionError', 'The host name could not be resolved');
  for (const { address } of addresses) {
    if (isForbiddenAddress(address)) {
      throw new RelayFailure('forbiddenTarget', 'Link-local and cloud metadata addresses are not relayed');
    }
    if (effectivePort(url) === self.port && isOwnAddress(address, self)) {
      throw new RelayFailure('forbiddenTarget', 'The relay does not call the launcher itself');
    }
  }
  return { url, address: addresses[0] };
}
