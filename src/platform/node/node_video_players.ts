import type { VideoPlayerController, VideoPlayerFactory } from '../ports/video_player';

/** Node has no screen to play video on: creating a player fails with a clear message. */
export class NodeVideoPlayerFactory implements VideoPlayerFactory {
  create(): VideoPlayerController {
    throw new Error('Video playback is not available on this platform.');
  }
}
