import Hls, {
  type ErrorData,
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
} from 'hls.js';
// Served from our own origin so transmuxing runs off the main thread under the CSP's worker-src 'self'.
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';
import type { VideoTrack } from '../../ports/video_player';
import { isCodecProblem, unsupportedCodecMessage } from './codec_errors';
import { MediaNetwork } from './media_network';
import type { EngineContext, PlaybackEngine, SubtitleRendition } from './playback_engine';
import { firstUnsupportedCodec, tsCodecs } from './ts_codec_scan';

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * The default loader, sending every request through the relay when there is one. A relayed answer's URL is
 * reported as the upstream one the relay ended on (X-Relay-Final-Url), so hls.js resolves relative playlist and
 * segment URLs against the provider; a direct answer keeps the URL the browser ended on after redirects. Media
 * segments are shown to `inspect` before hls.js takes (and transfers) their bytes.
 */
function mediaLoader(network: MediaNetwork, inspect: (data: ArrayBuffer) => void): LoaderClass {
  const Base = Hls.DefaultConfig.loader as LoaderClass;
  return class MediaLoader extends Base {
    override load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      const upstream = context.url;
      const requested = network.requestUrl(upstream);
      context.url = requested;
      const restore = (ctx: LoaderContext) => {
        ctx.url = upstream;
      };
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, ctx, details) => {
          const xhr = details instanceof XMLHttpRequest ? details : null;
          response.url = MediaNetwork.answerUrl({
            upstream,
            requested,
            received: response.url,
            headers: xhr ? { get: (name) => xhr.getResponseHeader(name) } : null,
          });
          restore(ctx);
          if (response.data instanceof ArrayBuffer) inspect(response.data);
          callbacks.onSuccess(response, stats, ctx, details);
        },
        onError: (error, ctx, details, stats) => {
          restore(ctx);
          callbacks.onError(error, ctx, details, stats);
        },
        onTimeout: (stats, ctx, details) => {
          restore(ctx);
          callbacks.onTimeout(stats, ctx, details);
        },
      });
    }
  };
}

function errorText(data: ErrorData): string {
  return [data.details, data.mimeType, data.reason, data.error?.message].filter(Boolean).join(' ');
}

/** HLS through hls.js, also where the browser plays HLS itself, since only hls.js exposes the tracks. */
export class HlsEngine implements PlaybackEngine {
  private readonly hls: Hls;
  private recoveredMedia = false;

  constructor(private readonly ctx: EngineContext) {
    const { buffering, network, live } = ctx;
    const headers = network.requestHeaders();
    // Each segment's program map is read (it sits in the first packets, so this is cheap); one report is enough.
    let reported = false;
    const checkCodecs = (data: ArrayBuffer) => {
      const unsupported = reported ? null : firstUnsupportedCodec(tsCodecs(new Uint8Array(data)));
      if (!unsupported) return;
      reported = true;
      queueMicrotask(() => ctx.onFatal(unsupportedCodecMessage(unsupported)));
    };
    this.hls = new Hls({
      enableWorker: true,
      workerPath: hlsWorkerUrl,
      maxBufferLength: buffering.minBufferMs / 1000,
      maxMaxBufferLength: Math.max(buffering.maxBufferMs, buffering.minBufferMs) / 1000,
      // Played media is dropped after half a minute so long sessions do not fill memory.
      backBufferLength: 30,
      // Live: start three segments from the edge and catch up (slightly faster playback) when drifting back.
      liveSyncDurationCount: 3,
      liveMaxLatencyDurationCount: live ? 6 : Number.POSITIVE_INFINITY,
      maxLiveSyncPlaybackRate: live ? 1.15 : 1,
      renderTextTracksNatively: true,
      loader: mediaLoader(network, checkCodecs),
      ...(network.relayed
        ? {
            xhrSetup: (xhr: XMLHttpRequest, url: string) => {
              xhr.open('GET', url, true);
              for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
            },
          }
        : {}),
    });
    this.hls.subtitleDisplay = false;
    this.hls.on(Hls.Events.ERROR, (_event, data) => this.onError(data));
    for (const event of [
      Hls.Events.AUDIO_TRACKS_UPDATED,
      Hls.Events.SUBTITLE_TRACKS_UPDATED,
      Hls.Events.AUDIO_TRACK_SWITCHED,
    ]) {
      this.hls.on(event, () => ctx.onTracksChanged());
    }
  }

  load(): void {
    this.hls.attachMedia(this.ctx.video);
    this.hls.loadSource(this.ctx.url);
  }

  private onError(data: ErrorData): void {
    const text = errorText(data);
    const codecTrouble =
      data.details === Hls.ErrorDetails.MANIFEST_INCOMPATIBLE_CODECS_ERROR ||
      data.details === Hls.ErrorDetails.BUFFER_ADD_CODEC_ERROR ||
      data.details === Hls.ErrorDetails.BUFFER_INCOMPATIBLE_CODECS_ERROR;
    if (codecTrouble) {
      this.ctx.onFatal(unsupportedCodecMessage(text));
      return;
    }
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !this.recoveredMedia) {
      // One recovery attempt for decode hiccups; a second fatal media error ends playback.
      this.recoveredMedia = true;
      this.hls.recoverMediaError();
      return;
    }
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && isCodecProblem(text)) {
      this.ctx.onFatal(unsupportedCodecMessage(text));
      return;
    }
    const status = data.response?.code;
    this.ctx.onFatal(
      status ? `The stream could not be loaded (HTTP ${status}).` : `The stream could not be played (${data.details}).`,
    );
  }

  audioTracks(): VideoTrack[] {
    return this.hls.audioTracks.map((t) => ({
      id: String(t.id),
      index: t.id,
      label: t.name || null,
      language: t.lang || null,
    }));
  }

  currentAudioTrack(): VideoTrack | null {
    return this.audioTracks().find((t) => t.index === this.hls.audioTrack) ?? null;
  }

  setAudioTrack(id: string): void {
    const index = Number(id);
    if (this.hls.audioTracks.some((t) => t.id === index)) this.hls.audioTrack = index;
  }

  subtitleRenditions(): SubtitleRendition[] {
    return this.hls.subtitleTracks.map((t) => ({
      id: `hls:${t.id}`,
      name: t.name || null,
      language: t.lang || null,
      url: t.url || null,
    }));
  }

  showSubtitleRendition(id: string | null): void {
    const index = id?.startsWith('hls:') ? Number(id.slice(4)) : -1;
    this.hls.subtitleDisplay = index >= 0;
    this.hls.subtitleTrack = index;
  }

  destroy(): void {
    this.hls.stopLoad();
    this.hls.detachMedia();
    this.hls.destroy();
  }
}
