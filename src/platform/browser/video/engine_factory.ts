/*
 * Builds the playback engine for a kind that has already been decided.
 */
import type { EngineKind } from './engine_choice';
import { HlsEngine } from './hls_engine';
import { MpegtsEngine } from './mpegts_engine';
import type { EngineContext, PlaybackEngine } from './playback_engine';
import { ProgressiveEngine } from './progressive_engine';

export function createEngine(kind: EngineKind, ctx: EngineContext): PlaybackEngine {
  switch (kind) {
    case 'hls':
      return new HlsEngine(ctx);
    case 'mpegts':
    // Both kinds share one engine class, which is handed the kind as well as the context.
    case 'flv':
      return new MpegtsEngine(ctx, kind);
    case 'progressive':
      return new ProgressiveEngine(ctx);
  }
}
