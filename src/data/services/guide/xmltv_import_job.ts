import { type HttpClient, HttpStatusError } from '../../../platform/ports/http_client';
import type { SqlDatabase } from '../../../platform/ports/sql_database';
import { M3uPostWindow } from '../m3u/m3u_post_window';
import { PlaylistHttpClient } from '../m3u/playlist_http_client';
import { guideFailureReasonOf } from './guide_failure';
import { guideChunkStatements } from './guide_import_writer';
import { GuideRows } from './guide_rows';
import { firstChannelId } from './guide_schema';
import { guideText } from './guide_text_stream';
import {
  type XmltvAck,
  type XmltvImportMessage,
  type XmltvImportParams,
  type XmltvProgress,
  xmltvChunkSize,
  xmltvChunkWindow,
} from './xmltv_messages';
import { XmltvReader } from './xmltv_reader';

/** The largest guide download; real guides of a few thousand channels for two weeks are a few hundred MB. */
export const maxGuideBytes = 4 * 1024 ** 3;

export interface XmltvImportPorts {
  http: HttpClient;
  post: (message: XmltvImportMessage) => void;
  /** The caller's acks; at most `xmltvChunkWindow` chunks are in flight without one. */
  listen: (listener: (message: XmltvAck) => void) => () => void;
  /** The library shared with this worker: the rows are stored there and only progress is posted. */
  library?: SqlDatabase;
  maxBytes?: number;
}

type Chunk = ReturnType<GuideRows['take']> & XmltvProgress;

/** Where the chunks go: to the caller, or into the shared library. */
interface ChunkSink {
  take(chunk: Chunk): void;
  /** Resolves once one more chunk may be taken. */
  ready(): Promise<void>;
  /** Resolves once every chunk taken is stored; a failed store throws here or in `ready`. */
  drained(): Promise<void>;
}

/**
 * The guide worker's job: streams the guide (plain or gzip), parses it and posts chunks of channels and
 * programmes — or stores them in the shared library and posts `stored` — then `done`; any failure posts `error`.
 * Never throws and never holds the whole file.
 */
export async function runXmltvImport(params: XmltvImportParams, ports: XmltvImportPorts): Promise<void> {
  const outbox = new M3uPostWindow<XmltvImportMessage>(xmltvChunkWindow, ports.post);
  const stopListening = ports.listen((message) => {
    if (message.type === 'ack') outbox.ack();
  });
  const sink = ports.library
    ? new LibrarySink(ports.library, params.importId, (message) => outbox.send(message))
    : postingSink(outbox);
  try {
    const done = await importGuide(params, ports, sink);
    await sink.drained();
    outbox.send(done);
  } catch (error) {
    // A store still running must end first: the caller removes the import's rows when it hears of the failure.
    await sink.drained().catch(() => undefined);
    outbox.send({ type: 'error', reason: guideFailureReasonOf(error) });
  }
  await outbox.drained();
  stopListening();
}

function postingSink(outbox: M3uPostWindow<XmltvImportMessage>): ChunkSink {
  return {
    take: (chunk) => outbox.send({ type: 'chunk', ...chunk }),
    ready: () => outbox.open(),
    drained: () => outbox.drained(),
  };
}

/** Stores each chunk as one transaction on the shared connection, with one more built while it commits. */
class LibrarySink implements ChunkSink {
  private readonly storing: Promise<void>[] = [];

  constructor(
    private readonly library: SqlDatabase,
    private readonly importId: number,
    private readonly post: (message: XmltvImportMessage) => void,
  ) {}

  take(chunk: Chunk): void {
    const { programmeCount, receivedBytes, totalBytes } = chunk;
    const stored = this.library
      .batch(guideChunkStatements(this.importId, chunk))
      .then(() => this.post({ type: 'stored', programmeCount, receivedBytes, totalBytes }));
    // Awaited in `ready` or `drained`; until then a failure must not count as unhandled.
    stored.catch(() => undefined);
    this.storing.push(stored);
  }

  async ready(): Promise<void> {
    while (this.storing.length >= xmltvChunkWindow) await this.storing.shift();
  }

  async drained(): Promise<void> {
    const storing = this.storing.splice(0);
    const results = await Promise.allSettled(storing);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

async function importGuide(params: XmltvImportParams, ports: XmltvImportPorts, sink: ChunkSink) {
  const response = await new PlaylistHttpClient(ports.http).send({
    method: 'GET',
    url: params.url,
    acceptAnyStatus: true,
  });
  if (response.status >= 400) {
    await response.body.cancel().catch(() => undefined);
    throw new HttpStatusError(response.status, '');
  }
  const announced = Number(response.headers['content-length']);
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : null;
  let receivedBytes = 0;
  const rows = new GuideRows(firstChannelId(params.importId));
  const flush = () => sink.take({ ...rows.take(), receivedBytes, totalBytes });
  const reader = new XmltvReader({
    shiftHours: params.shiftHours,
    keepFrom: params.keepFrom,
    onChannel: (channel) => rows.channel(channel),
    onProgramme: (programme) => {
      rows.programme(programme);
      if (rows.programmeCount >= xmltvChunkSize) flush();
    },
  });
  const text = guideText(response.body, {
    maxBytes: ports.maxBytes ?? maxGuideBytes,
    onBytes: (received) => {
      receivedBytes = received;
    },
  });
  for await (const piece of text) {
    reader.write(piece);
    // Reading no further while the rows are behind leaves the rest in the socket: TCP slows the sender.
    await sink.ready();
  }
  reader.end();
  flush();
  return { type: 'done', skipped: reader.skipped, channels: rows.declared, maxDuration: rows.maxDuration } as const;
}
