import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerProps } from './types';

let shown: VideoPlayerProps | undefined;
let made = 0;

/** An empty view that remembers the player shown. */
export const VideoPlayer: VideoPlayerComponent & {
  __shown(): VideoPlayerProps | undefined;
  /** How many players were mounted since the reset. */
  __made(): number;
  __reset(): void;
} = Object.assign(
  (props: VideoPlayerProps) => {
    shown = props;
    useEffect(() => {
      made += 1;
      return () => {
        shown = undefined;
      };
    }, []);
    return createElement(View, { testID: props.testID ?? 'VideoPlayer', style: props.style });
  },
  {
    __shown: () => shown,
    __made: () => made,
    __reset() {
      shown = undefined;
      made = 0;
    },
  },
);
