/*
 * Checks that opening the library deletes guide rows whose import has no row in `guide_imports`.
 * The test opens and closes the library once so that the file and its tables exist, writes rows
 * straight into the file, then opens it again and reads back what is left.
 */
import { describe, expect, it } from 'vitest';
import { firstChannelId } from '../../../../src/data/services/guide/guide_schema';
import { libraryIn, rawRows, writeRaw } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

// A guide channel with two programmes under `importId`.
function guideRows(importId: number, { withChannel = true } = {}): string {
  // A programme row has no import id; it is tied to its import through the channel number alone.
  const channel = firstChannelId(importId);
  const programmes = [0, 1].map(
    (n) =>
      `INSERT INTO guide_programmes (channel, start, stop, title) VALUES (${channel}, ${n * 60}, ${n * 60 + 60}, 'p${n}');`,
  );
  const channelRow = `INSERT INTO guide_channels (id, import_id, xmltv_id) VALUES (${channel}, ${importId}, 'c${importId}');`;
  return [...(withChannel ? [channelRow] : []), ...programmes].join('\n');
}

/**
 * Dividing by the first channel id of import 1 turns a channel number back into its import id, so
 * programmes can be traced even where the channel row is gone. A channel of import 4 gives 4.
 */
const importsOf = (file: string, table: 'guide_programmes' | 'guide_channels') =>
  rawRows(
    file,
    table === 'guide_channels'
      ? 'SELECT DISTINCT import_id AS id FROM guide_channels ORDER BY id'
      : `SELECT DISTINCT channel / ${firstChannelId(1)} AS id FROM guide_programmes ORDER BY id`,
  ).map((row) => Number(row.id));

describe('opening the library', () => {
  it('removes guide rows of imports that no longer exist and keeps those of every import there is', async () => {
    const dir = tempDir();
    const first = libraryIn(dir);
    // Closed before the raw write, so that the rows are added between two openings.
    await (await first.service.database).close();
    writeRaw(
      first.file,
      [
        "INSERT INTO guide_sources (id, playlist_id, url, origin, current_import) VALUES (1, 'p1', 'http://g', 'playlist', 2);",
        // 2 is shown, 4 is an import under way; 1, 3 and 6 were dropped while a worker still stored rows.
        "INSERT INTO guide_imports (id, source_id, started_at) VALUES (2, 1, 'x'), (4, 1, 'x');",
        guideRows(1),
        guideRows(2),
        guideRows(3, { withChannel: false }),
        guideRows(4),
        guideRows(6),
      ].join('\n'),
    );

    const reopened = libraryIn(dir);
    await (await reopened.service.database).close();

    expect(importsOf(reopened.file, 'guide_programmes')).toEqual([2, 4]);
    expect(importsOf(reopened.file, 'guide_channels')).toEqual([2, 4]);
    // Two imports remain with two programmes each, so no row of a kept import was lost.
    expect(rawRows(reopened.file, 'SELECT count(*) AS n FROM guide_programmes')[0].n).toEqual(4);
  });
});
