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

// Link-local addresses include cloud metadata services (169.254.169.254); nothing an IPTV server uses.
const linkLocal = new BlockList();
linkLocal.addSubnet('169.254.0.0', 16, 'ipv4');
linkLocal.addSubnet('fe80::', 10, 'ipv6');

const loopbackOrUnspecified = new BlockList();
loopbackOrUnspecified.addSubnet('127.0.0.0', 8, 'ipv4');
loopbackOrUnspecified.addAddress('0.0.0.0', 'ipv4');
loopbackOrUnspecified.addAddress('::1', 'ipv6');
loopbackOrUnspecified.addAddress('::', 'ipv6');

/** An IPv4-mapped IPv6 address (::ffff:a.b.c.d or ::ffff:aabb:ccdd) as plain IPv4, so v4 rules apply to it. */
export function unmapIpv4(address: string): ResolvedAddress {
  const lower = address.toLowerCase();
  const dotted = /^(?:0{0,4}:){0,5}:?ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (dotted) return { address: dotted[1], family: 4 };
  const hex = /^(?:0{0,4}:){0,5}:?ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (hex) {
    const high = Number.parseInt(hex[1], 16);
    const low = Number.parseInt(hex[2], 16);
    return { address: [high >> 8, high & 255, low >> 8, low & 255].join('.'), family: 4 };
  }
  return { address, family: isIP(address) === 6 ? 6 : 4 };
}

export function isLinkLocal(address: string): boolean {
  const plain = unmapIpv4(address);
  return linkLocal.check(plain.address, plain.family === 6 ? 'ipv6' : 'ipv4');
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
 * Parses and checks one relay target (also every redirect hop): http or https only, never a link-local address,
 * never the launcher itself. Loopback and private networks stay allowed: IPTV servers often run at home.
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
    if (isLinkLocal(address)) throw new RelayFailure('forbiddenTarget', 'Link-local addresses are not relayed');
    if (effectivePort(url) === self.port && isOwnAddress(address, self)) {
      throw new RelayFailure('forbiddenTarget', 'The relay does not call the launcher itself');
    }
  }
  return { url, address: addresses[0] };
}
