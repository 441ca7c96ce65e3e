// The fake provider in a process of its own, as a real provider would be: its generation and sending cost
// is not billed to the app process. Prints one JSON line with its base URL; stops when stdin closes.
import { startFakeProvider } from '../../tools/fixtures/provider';

const xtreamStreams = Number(process.argv[2] ?? 100_000);
const provider = await startFakeProvider({ streamCount: xtreamStreams, categories: 40 });
process.stdout.write(`${JSON.stringify({ baseUrl: provider.baseUrl })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void provider.close().then(() => process.exit(0));
});
