import mpegts from 'mpegts.js';
import { isCodecProblem, unsupportedCodecMessage } from './codec_errors';
import type { EngineContext } from './playback_engine';
import { TracklessEngine } from './trackless_engine';

// mpegts.js logs every step to the console by default.
mpegts.LoggingControl.applyConfig({ enableAll: false, enableError: false, enableWarn: false, enableInfo: false });

/** MPEG-TS and FLV streams (IPTV live channels) through mpegts.js, which feeds them to MSE. */
export class MpegtsEngine extends TracklessEngine {
  private readonly player: mpegts.Player;

  constructor(
    private readonly ctx: EngineContext,
    type: 'mpegts' | 'flv',
  ) {
    super();
    const { buffering, network, live } = ctx;
    this.player = mpegts.createPlayer(
      // mpegts.js resolves nothing itself: the URL must be absolute.
      { type, isLive: live, url: network.requestUrl(ctx.url), cors: true },
      {
        // Its worker starts from a blob: URL, which the CSP (worker-src 'self') forbids.
        enableWorker: false,
        // The stash delays the first picture by its size (384 kB by default); live streams start without it.
        enableStashBuffer: !live,
        // Lazy loading would drop and reopen the connection; IPTV accounts often allow only one.
        lazyLoad: false,
        liveSync: live,
        liveSyncTargetLatency: buffering.bufferForPlaybackMs / 1000 + 0.5,
        liveSyncMaxLatency: Math.max(buffering.bufferForPlaybackAfterRebufferMs / 1000, 1) * 2,
        headers: network.requestHeaders(),
      },
    );
    this.player.on(mpegts.Events.ERROR, (type: string, detail: string, info?: { code?: number; msg?: string }) => {
      this.onError(type, detail, `${info?.code ?? ''} ${info?.msg ?? ''}`);
    });
  }

  load(): void {
    this.player.attachMediaElement(this.ctx.video);
    this.player.load();
  }

  private onError(type: string, detail: string, message: string): void {
    const text = `${detail} ${message}`;
    if (type === mpegts.ErrorTypes.MEDIA_ERROR && isCodecProblem(text)) {
      this.ctx.onFatal(unsupportedCodecMessage(text));
      return;
    }
    if (type === mpegts.ErrorTypes.NETWORK_ERROR) {
      const status = message.match(/\b([45]\d\d)\b/)?.[1];
      this.ctx.onFatal(status ? `The stream could not be loaded (HTTP ${status}).` : 'The stream connection was lost.');
      return;
    }
    this.ctx.onFatal(`The stream could not be played (${detail}).`);
  }

  destroy(): void {
    this.player.pause();
    this.player.unload();
    this.player.detachMediaElement();
    this.player.destroy();
  }
}
