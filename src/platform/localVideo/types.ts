import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerState {
  positionMs: number;
  /** 0 until the video is loaded. */
  durationMs: number;
  playing: boolean;
  /** Width over height of the picture; 0 until known. */
  aspectRatio: number;
}

/** A player of one video file of the device; it never loops and starts paused. */
export interface LocalVideoPlayer {
  /** Settles once: resolves when the video is ready to play, rejects when it cannot be loaded. */
  readonly initialized: Promise<void>;
  state(): VideoPlayerState;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Called on every change of position, playing, size or duration. */
  subscribe(listener: () => void): () => void;
  /** Frees the player; it does nothing afterwards. */
  release(): void;
}

export interface VideoPlayers {
  /** A player for the file at the path (as the files facility names it). */
  open(path: string): LocalVideoPlayer;
}

export interface LocalVideoProps {
  player: LocalVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picture of a player, without controls of its own. */
export type LocalVideoView = ComponentType<LocalVideoProps>;
