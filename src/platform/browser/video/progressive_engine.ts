import { unsupportedCodecMessage } from './codec_errors';
import type { EngineContext } from './playback_engine';
import { TracklessEngine } from './trackless_engine';

/** Progressive files (MP4, WebM, …) played by the element itself; it fetches with Range as it needs. */
export class ProgressiveEngine extends TracklessEngine {
  private readonly aborter = new AbortController();

  constructor(private readonly ctx: EngineContext) {
    super();
  }

  load(): void {
    const { video, network, url, buffering } = this.ctx;
    video.addEventListener('error', () => this.onError(), { signal: this.aborter.signal });
    video.preload = buffering.bufferForPlaybackMs > 0 ? 'auto' : 'metadata';
    video.src = network.mediaElementUrl(url);
    video.load();
  }

  // The element says only "not supported" for a missing file too; one small request tells the two apart.
  private async onError(): Promise<void> {
    const error = this.ctx.video.error;
    if (!error) return;
    const { network, url } = this.ctx;
    let status = 0;
    try {
      const answer = await fetch(network.requestUrl(url), {
        headers: { ...network.requestHeaders(), Range: 'bytes=0-0' },
        signal: this.aborter.signal,
      });
      status = answer.status;
      await answer.body?.cancel();
    } catch {
      if (this.aborter.signal.aborted) return;
    }
    if (status >= 400) this.ctx.onFatal(`The stream could not be loaded (HTTP ${status}).`);
    else if (status === 0 && error.code === MediaError.MEDIA_ERR_NETWORK)
      this.ctx.onFatal('The stream connection was lost.');
    else this.ctx.onFatal(unsupportedCodecMessage(error.message));
  }

  destroy(): void {
    this.aborter.abort();
    const { video } = this.ctx;
    video.pause();
    video.removeAttribute('src');
    // load() with no source aborts the element's download.
    video.load();
  }
}
