import { describe } from 'vitest';
import type { HostResolver } from '../../../server/relay/target_check';
import { hasJdk, startJavaShell } from './java_shell';
import { fixtureDist, startTestLauncher } from './servers';

/**
 * A running host of the app, the launcher or the Android shell's Java core: it serves a small fixture build with
 * the runtime config and the page policy, and the relay. The contract tests talk to it over loopback HTTP.
 */
export interface AppHostUnderTest {
  port: number;
  token: string;
  /** One line per relay request, for a relay that writes a log (the launcher; the Android shell writes none). */
  logs?: string[];
  close(): Promise<void>;
}

export interface AppHostStartOptions {
  /** Host names and the address each resolves to; when given, every other name fails to resolve. */
  names?: Record<string, string>;
  portalBaseUrl?: string;
}

export interface AppHostKind {
  name: string;
  start(options?: AppHostStartOptions): Promise<AppHostUnderTest>;
}

function tableResolver(names: Record<string, string>): HostResolver {
  return async (hostname) => {
    const address = names[hostname];
    if (!address) throw new Error('ENOTFOUND');
    return [{ address, family: address.includes(':') ? 6 : 4 }];
  };
}

const launcherHost: AppHostKind = {
  name: 'launcher',
  async start(options = {}) {
    const launcher = await startTestLauncher({
      ...(options.names ? { resolve: tableResolver(options.names) } : {}),
      ...(options.portalBaseUrl ? { portalBaseUrl: options.portalBaseUrl } : {}),
    });
    return { port: launcher.port, token: launcher.relayToken, logs: launcher.logs, close: () => launcher.close() };
  },
};

const javaHost: AppHostKind = {
  name: 'android shell',
  async start(options = {}) {
    return startJavaShell({ names: options.names, portalBaseUrl: options.portalBaseUrl, distDir: fixtureDist() });
  },
};

// CI installs a JDK before the tests; a developer machine without one skips the Java side and says so.
const javaPresent = hasJdk();
if (!javaPresent && process.env.CI) throw new Error('CI needs a JDK for the Android shell relay tests');
if (!javaPresent) console.warn('No JDK on PATH: the app host contract runs against the launcher only');

/** Both hosts: the launcher and the Android shell's Java core. The same cases run against each. */
export const appHostKinds: AppHostKind[] = javaPresent ? [launcherHost, javaHost] : [launcherHost];

/** Registers one describe block per host. */
export function describeEachAppHost(name: string, body: (kind: AppHostKind) => void): void {
  describe.each(appHostKinds)(`${name} ($name)`, body);
}
