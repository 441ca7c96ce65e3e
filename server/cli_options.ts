/*
 * Turns arguments and environment variables into checked options, throwing on bad input instead of
 * falling back to a default. All arguments are read before any value is checked, so the exposure
 * flag works before or after the host.
 */
import { isLoopbackHost } from './relay/host_check';

export interface CliOptions {
  host: string;
  port: number;
  portalBaseUrl: string;
}

const valueFlags = { '--host': 'host', '--port': 'port', '--portal': 'portal' } as const;
const exposeFlag = '--expose-relay-to-network';

function refusedHostMessage(host: string): string {
  return [
    `Refusing to listen on ${host}: every device on the network could then read the relay secret from the page and`,
    "use the relay to reach this machine's loopback-only services. Other devices could not run the app there anyway:",
    'a browser gives an http:// LAN address no private storage. TVs and phones use the Android app.',
    `If the port is published on a loopback address only (a container, say), add ${exposeFlag} to accept the risk.`,
  ].join(' ');
}

/** Flags win over the environment (KADU_HOST, KADU_PORT, KADU_PORTAL_BASE_URL); defaults 127.0.0.1:5173, no portal. */
export function parseCliOptions(argv: readonly string[], env: Record<string, string | undefined>): CliOptions {
  const flags: Partial<Record<'host' | 'port' | 'portal', string>> = {};
  let exposeToNetwork = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === exposeFlag) {
      exposeToNetwork = true;
      continue;
    }
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    const key = valueFlags[name as keyof typeof valueFlags];
    if (!key) throw new Error(`Unknown option ${name}; use --host, --port, --portal or ${exposeFlag}`);
    // Advancing `i` keeps the consumed value from being read as the next flag.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    flags[key] = value;
  }
  const rawPort = flags.port ?? env.KADU_PORT ?? '5173';
  const port = Number(rawPort);
  // The digit test is needed because `Number` turns an empty string into 0 and "1e3" into 1000.
  if (!/^\d+$/.test(rawPort) || port > 65535) throw new Error(`"${rawPort}" is not a port number (0 to 65535)`);
  // An empty `--portal=` still overrides the environment, giving no portal.
  const portalBaseUrl = (flags.portal ?? env.KADU_PORTAL_BASE_URL ?? '').trim();
  if (portalBaseUrl && !/^https?:\/\/[^/]/i.test(portalBaseUrl)) {
    throw new Error(`"${portalBaseUrl}" is not an http or https portal address`);
  }
  const host = flags.host ?? env.KADU_HOST ?? '127.0.0.1';
  // Tests the host finally chosen, so one from KADU_HOST is held to the same rule.
  if (!exposeToNetwork && !isLoopbackHost(host)) throw new Error(refusedHostMessage(host));
  return { host, port, portalBaseUrl };
}
