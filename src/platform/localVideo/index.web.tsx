import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { fileSystem } from '../files';
import type {
  LocalVideoPlayer,
  LocalVideoProps,
  LocalVideoView,
  VideoPlayerState,
  VideoPlayers,
} from './types';

export type * from './types';

const VIDEO_TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4', mov: 'video/quicktime' };

function typeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return VIDEO_TYPES[extension] ?? 'video/webm';
}

/** Resolves on the first of the element's events named. */
function once(element: HTMLVideoElement, events: string[]): Promise<string> {
  return new Promise((resolve) => {
    const handlers = events.map((name) => {
      const handler = () => {
        events.forEach((n, i) => element.removeEventListener(n, handlers[i]!));
        resolve(name);
      };
      element.addEventListener(name, handler);
      return handler;
    });
  });
}

/** A video element of its own, fed the file from the store as a Blob; the view shows that element. */
class BrowserLocalPlayer implements LocalVideoPlayer {
  readonly initialized: Promise<void>;
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private url: string | undefined;
  private released = false;
  private ready = false;

  constructor(path: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.loop = false;
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;';
    this.element = element;
    for (const name of [
      'timeupdate',
      'play',
      'pause',
      'ended',
      'durationchange',
      'loadedmetadata',
      'seeked',
    ]) {
      element.addEventListener(name, () => this.publish());
    }
    this.initialized = this.load(path);
    this.initialized.catch(() => undefined);
  }

  private async load(path: string): Promise<void> {
    const bytes = await fileSystem.readBytes(path);
    if (this.released) throw new Error('The player was released');
    this.url = URL.createObjectURL(new Blob([bytes.slice()], { type: typeOf(path) }));
    this.element.src = this.url;
    const event = await once(this.element, ['loadedmetadata', 'error']);
    if (event === 'error') throw new Error('The video cannot be played');
    if (!Number.isFinite(this.element.duration)) {
      // Recordings of the browser's own recorder carry no duration: seeking far
      // past the end makes the element read the whole file and learn it.
      this.element.currentTime = Number.MAX_SAFE_INTEGER;
      await once(this.element, ['seeked', 'error']);
      this.element.currentTime = 0;
      await once(this.element, ['seeked', 'error']);
    }
    this.ready = true;
    this.publish();
  }

  state(): VideoPlayerState {
    const e = this.element;
    const duration = this.ready && Number.isFinite(e.duration) ? e.duration : 0;
    return {
      positionMs: Math.round(e.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      playing: !e.paused && !e.ended,
      aspectRatio: e.videoHeight > 0 ? e.videoWidth / e.videoHeight : 0,
    };
  }

  play(): void {
    if (!this.released) this.element.play().catch(() => this.publish());
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.released) this.element.currentTime = positionMs / 1000;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.url) URL.revokeObjectURL(this.url);
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const videoPlayers: VideoPlayers = {
  open: (path) => new BrowserLocalPlayer(path),
};

export const LocalVideo: LocalVideoView = function LocalVideo({ player, style, testID }: LocalVideoProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const element = (player as BrowserLocalPlayer).element;
    host?.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <View ref={box} testID={testID} style={style} />;
};
