import { createElement } from 'react';
import { View } from 'react-native';

import type {
  LocalVideoPlayer,
  LocalVideoProps,
  LocalVideoView,
  VideoPlayerState,
  VideoPlayers,
} from './types';

export type * from './types';

/** A scripted player: tests move its clock and end it. */
export class MemoryVideoPlayer implements LocalVideoPlayer {
  readonly initialized: Promise<void>;
  readonly path: string;
  released = false;
  private current: VideoPlayerState = { positionMs: 0, durationMs: 0, playing: false, aspectRatio: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(path: string, fails: boolean) {
    this.path = path;
    this.initialized = fails
      ? Promise.reject(new Error('The video cannot be played'))
      : Promise.resolve().then(() => this.set({ durationMs: 10_000, aspectRatio: 3 / 4 }));
    this.initialized.catch(() => undefined);
  }

  state(): VideoPlayerState {
    return { ...this.current };
  }
  play(): void {
    this.set({ playing: true });
  }
  pause(): void {
    this.set({ playing: false });
  }
  seekTo(positionMs: number): void {
    this.set({ positionMs: Math.max(0, Math.min(positionMs, this.current.durationMs)) });
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
  /** Plays on to the position; at the end it stops, as a player that does not loop. */
  advanceTo(positionMs: number): void {
    const end = positionMs >= this.current.durationMs;
    this.set({
      positionMs: Math.min(positionMs, this.current.durationMs),
      playing: end ? false : this.current.playing,
    });
  }

  private set(patch: Partial<VideoPlayerState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

let opened: MemoryVideoPlayer[] = [];
let failing = false;

export const videoPlayers: VideoPlayers & {
  __opened(): MemoryVideoPlayer[];
  /** Players opened from now on fail to load. */
  __fail(value: boolean): void;
  __reset(): void;
} = {
  open(path) {
    const player = new MemoryVideoPlayer(path, failing);
    opened.push(player);
    return player;
  },
  __opened: () => opened,
  __fail(value) {
    failing = value;
  },
  __reset() {
    opened = [];
    failing = false;
  },
};

export const LocalVideo: LocalVideoView = function LocalVideo(props: LocalVideoProps) {
  return createElement(View, { testID: props.testID });
};
