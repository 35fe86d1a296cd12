import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** A URI of the file as the files facility's `displayUri` gives it. */
  uri: string;
  /** The document is open; its number of pages. */
  onLoad?: (pageCount: number) => void;
  /** The file could not be read as a PDF (the view then shows its own error state). */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A PDF document, its pages one under the other in a vertical scroll. */
export type PdfViewComponent = (props: PdfViewProps) => ReactElement | null;
