/**
 * Turns arguments and environment into checked listen and portal settings, throwing at the first
 * bad one. Raw flag texts are gathered first, so only the value that wins for each setting is
 * validated.
 */
export interface CliOptions {
  host: string;
  port: number;
  portalBaseUrl: string;
}

const flagNames = { '--host': 'host', '--port': 'port', '--portal': 'portal' } as const;

/** Flags win over the environment (KADU_HOST, KADU_PORT, KADU_PORTAL_BASE_URL); defaults 127.0.0.1:5173, no portal. */
export function parseCliOptions(argv: readonly string[], env: Record<string, string | undefined>): CliOptions {
  const flags: Partial<Record<'host' | 'port' | 'portal', string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    const key = flagNames[name as keyof typeof flagNames];
    if (!key) throw new Error(`Unknown option ${name}; use --host, --port or --portal`);
    // Without an equals sign the next argument is consumed as the value.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    flags[key] = value;
  }
  const rawPort = flags.port ?? env.KADU_PORT ?? '5173';
  const port = Number(rawPort);
  // The digit test rejects texts `Number` would accept, such as an empty one or `1e3`.
  if (!/^\d+$/.test(rawPort) || port > 65535) throw new Error(`"${rawPort}" is not a port number (0 to 65535)`);
  const portalBaseUrl = (flags.portal ?? env.KADU_PORTAL_BASE_URL ?? '').trim();
  if (portalBaseUrl && !/^https?:\/\/[^/]/i.test(portalBaseUrl)) {
    throw new Error(`"${portalBaseUrl}" is not an http or https portal address`);
  }
  return { host: flags.host ?? env.KADU_HOST ?? '127.0.0.1', port, portalBaseUrl };
}
