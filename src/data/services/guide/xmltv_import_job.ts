import type { HttpClient } from '../../../platform/ports/http_client';
import { failureText } from '../m3u/m3u_messages';
import { M3uPostWindow } from '../m3u/m3u_post_window';
import { PlaylistHttpClient } from '../m3u/playlist_http_client';
import { GuideRows } from './guide_rows';
import { guideText } from './guide_text_stream';
import {
  type XmltvAck,
  type XmltvImportMessage,
  type XmltvImportParams,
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
  maxBytes?: number;
}

/**
 * The guide worker's job: streams the guide (plain or gzip), parses it and posts chunks of channels and
 * programmes, then `done`; any failure posts `error`. Never throws and never holds the whole file.
 */
export async function runXmltvImport(params: XmltvImportParams, ports: XmltvImportPorts): Promise<void> {
  const outbox = new M3uPostWindow<XmltvImportMessage>(xmltvChunkWindow, ports.post);
  const stopListening = ports.listen((message) => {
    if (message.type === 'ack') outbox.ack();
  });
  try {
    await importGuide(params, ports, outbox);
  } catch (error) {
    outbox.send({ type: 'error', message: failureText(error) });
  }
  await outbox.drained();
  stopListening();
}

async function importGuide(
  params: XmltvImportParams,
  ports: XmltvImportPorts,
  outbox: M3uPostWindow<XmltvImportMessage>,
): Promise<void> {
  const response = await new PlaylistHttpClient(ports.http).send({
    method: 'GET',
    url: params.url,
    acceptAnyStatus: true,
  });
  if (response.status >= 400) {
    await response.body.cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  const announced = Number(response.headers['content-length']);
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : null;
  let receivedBytes = 0;
  const rows = new GuideRows(params.firstChannelId);
  const flush = () => outbox.send({ type: 'chunk', ...rows.take(), receivedBytes, totalBytes });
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
    // Reading no further while the caller is behind leaves the rest in the socket: TCP slows the sender.
    await outbox.open();
  }
  reader.end();
  flush();
  outbox.send({ type: 'done', skipped: reader.skipped, channels: rows.declared, maxDuration: rows.maxDuration });
}
