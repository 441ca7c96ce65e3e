import type { EngineKind } from './engine_choice';
import type { EngineContext, PlaybackEngine } from './playback_engine';
import { ProgressiveEngine } from './progressive_engine';

/** Builds an engine over its context; ready to call without waiting. */
export type EngineMaker = (ctx: EngineContext) => PlaybackEngine;

/**
 * The maker of one kind of engine. hls.js and mpegts.js are loaded here, on the first stream that needs them,
 * so the start-up bundle a TV box parses before the menu shows carries neither.
 */
export async function engineMaker(kind: EngineKind): Promise<EngineMaker> {
  try {
    switch (kind) {
      case 'hls': {
        const { HlsEngine } = await import('./hls_engine');
        return (ctx) => new HlsEngine(ctx);
      }
      case 'mpegts':
      case 'flv': {
        const { MpegtsEngine } = await import('./mpegts_engine');
        return (ctx) => new MpegtsEngine(ctx, kind);
      }
      case 'progressive':
        return (ctx) => new ProgressiveEngine(ctx);
    }
  } catch {
    // The chunk could not be fetched: the launcher has stopped, or a new build replaced the files.
    throw new Error('The video player could not be loaded. Restart the app and try again.');
  }
}
