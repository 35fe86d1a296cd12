import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The video service's embed page for one video, with the player's options (see embedAddress). */
  embedUrl: string;
  /** Accessible name of the player. */
  title?: string;
  /** The player entered or left its full screen. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The public video service's own embed player, shown inside the application. */
export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement | null;
