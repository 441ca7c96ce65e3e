// A child process that runs one playlist refresh over the Node platform and reports every committed batch on
// stdout ("saved <total>"), then "done". The crash test kills it with SIGKILL at random moments.
import { Playlist } from '../../../src/data/models/playlist';
import { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { createNodePlatform } from '../../../src/platform/node';
import { portalFreeNotifier, reportingLibrary } from './reporting_import';

const [dataDir, playlistId, m3uUrl] = process.argv.slice(2);
const platform = createNodePlatform({ dataDir });
const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
const report = (line: string) => process.stdout.write(`${line}\n`);
const notifier = portalFreeNotifier(platform, reportingLibrary(library, report));
notifier.refreshResults.subscribe((event) => {
  if (event.error) report(`error ${event.error}`);
});
const playlist = new Playlist({ id: playlistId, name: playlistId, type: 'm3u', m3uUrl, createdAt: new Date(0) });
await library.upsertPlaylist(playlist);
report('started');
await notifier.refreshPlaylist(playlist);
report('done');
process.exit(0);
