import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';

export const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const viewport = { width: 1280, height: 720 };
export const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--enable-precise-memory-info',
];

/** Opens a fresh browser profile, as a user's first start has. */
export interface ProfileKind {
  /** "profile on disk" or "incognito", for the report. */
  label: string;
  open(): Promise<BrowserContext>;
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath, headless: true, args: launchArgs });

/** An incognito context: its OPFS lives in memory, behind inter-process calls, far slower than a profile on disk. */
export const incognito = (browser: Browser): ProfileKind => ({
  label: 'incognito',
  open: () => browser.newContext({ viewport }),
});

/** Profile folders of the run, removed at its end: Chromium's helpers may still write to one as it closes. */
const profileDirs: string[] = [];

/** A profile on disk, as a user's: a browser of its own over a temporary folder. */
export const profileOnDisk: ProfileKind = {
  label: 'profile on disk',
  open: () => {
    const dir = mkdtempSync(join(tmpdir(), 'kadu-bench-profile-'));
    profileDirs.push(dir);
    return chromium.launchPersistentContext(dir, { executablePath, headless: true, args: launchArgs, viewport });
  },
};

/** Removes the run's profile folders; one that cannot go is named, never the end of the run's figures. */
export function removeProfiles(): void {
  for (const dir of profileDirs.splice(0)) {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.error(`Could not remove the profile folder ${dir}:`, error);
    }
  }
}
