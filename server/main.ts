/*
 * Command-line entry for the built app: parses the options, starts the launcher with console
 * logging and shuts it down on a signal.
 */
import { parseCliOptions } from './cli_options';
import { startLauncher } from './launcher';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const launcher = await startLauncher({ ...options, log: (line) => console.log(line) });
  console.log(`Kadu Player is running at ${launcher.url}`);
  const stop = () => {
    launcher.close().then(() => process.exit(0));
  };
  // Each handler fires once, so repeating the same signal during a slow shutdown ends the process
  // immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
