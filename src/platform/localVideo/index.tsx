import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type {
  LocalVideoPlayer,
  LocalVideoProps,
  LocalVideoView,
  VideoPlayerState,
  VideoPlayers,
} from './types';

export type * from './types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

class ExpoLocalPlayer implements LocalVideoPlayer {
  readonly initialized: Promise<void>;
  readonly native: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private aspect = 0;
  private released = false;

  constructor(path: string) {
    const player = createVideoPlayer({ uri: fileUri(path) });
    player.loop = false;
    player.timeUpdateEventInterval = 0.25;
    this.native = player;
    const publish = () => this.publish();
    this.initialized = new Promise<void>((resolve, reject) => {
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') resolve();
        if (status === 'error') reject(new Error(error?.message ?? 'The video cannot be played'));
        publish();
      });
    });
    this.initialized.catch(() => undefined);
    player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.height > 0) this.aspect = size.width / size.height;
      publish();
    });
    player.addListener('playingChange', publish);
    player.addListener('timeUpdate', publish);
    player.addListener('playToEnd', publish);
  }

  state(): VideoPlayerState {
    if (this.released) return { positionMs: 0, durationMs: 0, playing: false, aspectRatio: this.aspect };
    return {
      positionMs: Math.round(this.native.currentTime * 1000),
      durationMs: Math.round(this.native.duration * 1000),
      playing: this.native.playing,
      aspectRatio: this.aspect,
    };
  }

  play(): void {
    if (!this.released) this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  seekTo(positionMs: number): void {
    if (this.released) return;
    this.native.currentTime = positionMs / 1000;
    this.publish();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.native.release();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const videoPlayers: VideoPlayers = {
  open: (path) => new ExpoLocalPlayer(path),
};

export const LocalVideo: LocalVideoView = function LocalVideo({ player, style, testID }: LocalVideoProps) {
  return (
    <VideoView
      testID={testID}
      style={style}
      player={(player as ExpoLocalPlayer).native}
      nativeControls={false}
      contentFit="contain"
    />
  );
};
