import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PdfViewComponent, PdfViewProps } from './types';

let shown: { props: () => PdfViewProps; opened: number } | undefined;
let opens = 0;

/** A stand-in that renders an empty view; tests play the document's load or failure. */
export const PdfView: PdfViewComponent & {
  __shownUri(): string | undefined;
  /** How many times a document was opened (once per mounted view and address). */
  __openCount(): number;
  __load(pageCount?: number): void;
  __fail(message?: string): void;
  __reset(): void;
} = Object.assign(
  (props: PdfViewProps) => {
    const latest = useRef(props);
    latest.current = props;
    const { uri } = props;
    useEffect(() => {
      opens += 1;
      const mine = { props: () => latest.current, opened: opens };
      shown = mine;
      return () => {
        if (shown === mine) shown = undefined;
      };
    }, [uri]);
    return createElement(View, { testID: props.testID ?? 'PdfView', style: props.style });
  },
  {
    __shownUri() {
      return shown?.props().uri;
    },
    __openCount() {
      return opens;
    },
    __load(pageCount = 1) {
      shown?.props().onLoad?.(pageCount);
    },
    __fail(message = 'not a PDF') {
      shown?.props().onError?.(new Error(message));
    },
    __reset() {
      shown = undefined;
      opens = 0;
    },
  },
);
