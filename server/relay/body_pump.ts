import type { IncomingMessage, ServerResponse } from 'node:http';
import { RelayFailure } from './relay_failure';

export type PumpOutcome = 'complete' | 'closedByBrowser';

/**
 * Streams the upstream body to the browser with back-pressure. Idle time counts only while the upstream is
 * asked for data. An upstream failure destroys the browser's connection instead of ending it, so a cut
 * playlist or segment is never taken for a whole one; a browser that lets go drops the upstream at once.
 */
export function pumpBody(source: IncomingMessage, sink: ServerResponse, idleMs: number | null): Promise<PumpOutcome> {
  return new Promise((resolve, reject) => {
    let timer: NodeJS.Timeout | null = null;
    let settled = false;
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const startTimer = () => {
      stopTimer();
      if (idleMs !== null) timer = setTimeout(() => fail(new RelayFailure('receiveTimeout')), idleMs);
    };
    const settle = () => {
      const first = !settled;
      settled = true;
      stopTimer();
      return first;
    };
    const fail = (failure: RelayFailure) => {
      if (!settle()) return;
      source.destroy();
      sink.destroy();
      reject(failure);
    };
    source.on('data', (chunk: Buffer) => {
      startTimer();
      if (sink.write(chunk)) return;
      stopTimer();
      source.pause();
      sink.once('drain', () => {
        if (settled) return;
        startTimer();
        source.resume();
      });
    });
    source.once('end', () => {
      if (!settle()) return;
      sink.end();
      resolve('complete');
    });
    source.once('error', () => fail(new RelayFailure('connectionError', 'The upstream connection broke')));
    source.once('close', () => {
      if (!source.complete) fail(new RelayFailure('connectionError', 'The upstream connection broke'));
    });
    sink.once('close', () => {
      if (sink.writableFinished || !settle()) return;
      source.destroy();
      resolve('closedByBrowser');
    });
    startTimer();
  });
}
