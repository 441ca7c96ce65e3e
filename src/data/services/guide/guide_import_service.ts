import type { SqlDatabase } from '../../../platform/ports/sql_database';
import type { WorkerHost } from '../../../platform/ports/worker_host';
import { failureText } from '../m3u/m3u_messages';
import { runWorkerJob, type WorkerStep } from '../worker_job';
import { xmltvImportJob } from '../worker_jobs';
import { type GuideFailure, GuideImportError, guideFailureReasonOf, guideHostOf } from './guide_failure';
import { type GuideImportCounts, GuideImportWriter } from './guide_import_writer';
import type { GuideSource } from './guide_source';
import type { XmltvAck, XmltvChunk, XmltvDone, XmltvImportStart, XmltvProgress, XmltvStored } from './xmltv_messages';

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
  | { ok: false; source: GuideSource; failure: GuideFailure };

export interface GuideImportOptions {
  /** Programmes that end at or before this time are not kept. */
  keepFrom: Date;
  onProgress?: (progress: GuideImportProgress) => void;
}

/**
 * Imports one guide source on a background worker and stores it beside the guide shown; the new guide replaces
 * the old only once it is complete. A failure keeps the old guide and records why. Never throws. Where the
 * database can be shared, the worker stores the rows itself, so they never pass through this thread.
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
      const db = await this.db();
      writer = await GuideImportWriter.begin(db, source.id, this.now());
      const opened = writer;
      let programmes = 0;
      const progressed = (progress: XmltvProgress) => {
        programmes += progress.programmeCount;
        const { receivedBytes, totalBytes } = progress;
        options.onProgress?.({ source, receivedBytes, totalBytes, programmes });
      };
      const done = await this.runWorker(
        {
          url: source.url,
          shiftHours: source.shiftHours,
          keepFrom: Math.floor(options.keepFrom.getTime() / 1000),
          importId: writer.importId,
          library: (await db.share?.()) ?? null,
        },
        async (message) => {
          if (message.type === 'chunk') await opened.write(message);
          progressed(message);
        },
      );
      // A guide with nothing to show (a server's placeholder answer) must not replace one that has programmes.
      if (programmes === 0) throw new GuideImportError({ kind: 'noProgrammes' });
      const counts = await writer.commit(this.now(), { ...done, programmes });
      const skipped = done.skipped;
      return { ok: true, source, skipped, ...counts };
    } catch (error) {
      // The address may carry an account's password: only its host is kept.
      const failure: GuideFailure = { ...guideFailureReasonOf(error), host: guideHostOf(source.url) };
      await writer?.abort(failure).catch(() => undefined);
      return { ok: false, source, failure };
    }
  }

  /**
   * Runs the worker and hands its chunks, or its word that it stored one, over one at a time; acks each chunk.
   * Gives its closing message.
   */
  private runWorker(
    start: XmltvImportStart,
    onChunk: (message: XmltvChunk | XmltvStored) => Promise<void>,
  ): Promise<XmltvDone> {
    const handle = this.workers.start(xmltvImportJob, start, start.library ? [start.library] : []);
    return runWorkerJob(
      handle,
      async (message): Promise<WorkerStep<XmltvDone>> => {
        if (message.type === 'done') return { result: message };
        if (message.type === 'error') return { error: new GuideImportError(message.reason) };
        await onChunk(message);
        if (message.type === 'chunk') handle.post({ type: 'ack' } satisfies XmltvAck);
        return null;
      },
      (error) => ({ type: 'error' as const, reason: { kind: 'other' as const, detail: failureText(error) } }),
    );
  }
}
