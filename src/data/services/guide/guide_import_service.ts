import { sanitizeErrorMessage } from '../../../core/utils/error_sanitizer';
import type { SqlDatabase } from '../../../platform/ports/sql_database';
import type { WorkerHost } from '../../../platform/ports/worker_host';
import { failureText } from '../m3u/m3u_messages';
import { runWorkerJob, type WorkerStep } from '../worker_job';
import { xmltvImportJob } from '../worker_jobs';
import { type GuideImportCounts, GuideImportWriter } from './guide_import_writer';
import type { GuideSource } from './guide_source';
import type { XmltvAck, XmltvChunk, XmltvDone, XmltvImportParams } from './xmltv_messages';

/** How far one source's import has come. */
export interface GuideImportProgress {
  source: GuideSource;
  receivedBytes: number;
  /** The announced size, when the server gave one. */
  totalBytes: number | null;
  programmes: number;
}

export type GuideImportOutcome =
  | ({ ok: true; source: GuideSource; skipped: number } & GuideImportCounts)
  | { ok: false; source: GuideSource; error: string };

export interface GuideImportOptions {
  /** Programmes that end at or before this time are not kept. */
  keepFrom: Date;
  onProgress?: (progress: GuideImportProgress) => void;
}

/**
 * Imports one guide source on a background worker and stores it beside the guide shown; the new guide replaces
 * the old only once it is complete. A failure keeps the old guide and records why. Never throws.
 */
export class GuideImportService {
  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    private readonly workers: WorkerHost,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async importSource(source: GuideSource, options: GuideImportOptions): Promise<GuideImportOutcome> {
    let writer: GuideImportWriter | null = null;
    try {
      writer = await GuideImportWriter.begin(await this.db(), source.id, this.now());
      const opened = writer;
      let programmes = 0;
      const done = await this.runWorker(
        {
          url: source.url,
          shiftHours: source.shiftHours,
          keepFrom: Math.floor(options.keepFrom.getTime() / 1000),
          firstChannelId: writer.firstChannelId,
        },
        async (chunk) => {
          await opened.write(chunk);
          programmes += chunk.programmeCount;
          options.onProgress?.({
            source,
            receivedBytes: chunk.receivedBytes,
            totalBytes: chunk.totalBytes,
            programmes,
          });
        },
      );
      // A guide with nothing to show (a server's placeholder answer) must not replace one that has programmes.
      if (programmes === 0) throw new Error('The guide holds no programmes for the days ahead.');
      const counts = await writer.commit(this.now(), done);
      const skipped = done.skipped;
      return { ok: true, source, skipped, ...counts };
    } catch (error) {
      // The address may carry an account's password; a failure text never shows one.
      const message = sanitizeErrorMessage(failureText(error));
      await writer?.abort(message).catch(() => undefined);
      return { ok: false, source, error: message };
    }
  }

  /** Runs the worker, hands its chunks over one at a time and acks each; gives its closing message. */
  private runWorker(params: XmltvImportParams, onChunk: (chunk: XmltvChunk) => Promise<void>): Promise<XmltvDone> {
    const handle = this.workers.start(xmltvImportJob, params);
    return runWorkerJob(
      handle,
      async (message): Promise<WorkerStep<XmltvDone>> => {
        if (message.type === 'done') return { result: message };
        if (message.type === 'error') return { error: new Error(message.message) };
        await onChunk(message);
        handle.post({ type: 'ack' } satisfies XmltvAck);
        return null;
      },
      (error) => ({ type: 'error' as const, message: failureText(error) }),
    );
  }
}
