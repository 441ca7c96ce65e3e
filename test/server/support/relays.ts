import { describe } from 'vitest';
import type { HostResolver } from '../../../server/relay/target_check';
import { hasJdk, startJavaShell } from './java_shell';
import { startTestLauncher } from './servers';

/** A running relay the contract tests talk to over loopback HTTP. */
export interface RelayUnderTest {
  port: number;
  token: string;
  /** One line per relay request, for a relay that writes a log (the launcher; the Android shell writes none). */
  logs?: string[];
  close(): Promise<void>;
}

export interface RelayStartOptions {
  /** Host names and the address each resolves to; when given, every other name fails to resolve. */
  names?: Record<string, string>;
}

export interface RelayKind {
  name: string;
  start(options?: RelayStartOptions): Promise<RelayUnderTest>;
}

function tableResolver(names: Record<string, string>): HostResolver {
  return async (hostname) => {
    const address = names[hostname];
    if (!address) throw new Error('ENOTFOUND');
    return [{ address, family: address.includes(':') ? 6 : 4 }];
  };
}

const launcherRelay: RelayKind = {
  name: 'launcher',
  async start(options = {}) {
    const launcher = await startTestLauncher(options.names ? { resolve: tableResolver(options.names) } : {});
    return { port: launcher.port, token: launcher.relayToken, logs: launcher.logs, close: () => launcher.close() };
  },
};

const javaRelay: RelayKind = {
  name: 'android shell',
  async start(options = {}) {
    return startJavaShell({ names: options.names });
  },
};

// CI installs a JDK before the tests; a developer machine without one skips the Java side and says so.
const javaPresent = hasJdk();
if (!javaPresent && process.env.CI) throw new Error('CI needs a JDK for the Android shell relay tests');
if (!javaPresent) console.warn('No JDK on PATH: the relay contract runs against the launcher only');

/** Both relays: the launcher's and the Android shell's Java core. The same cases run against each. */
export const relayKinds: RelayKind[] = javaPresent ? [launcherRelay, javaRelay] : [launcherRelay];

/** Registers one describe block per relay. */
export function describeEachRelay(name: string, body: (kind: RelayKind) => void): void {
  describe.each(relayKinds)(`${name} ($name)`, body);
}
