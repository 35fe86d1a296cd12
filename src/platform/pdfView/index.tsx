/*
 * Shows a PDF with react-native-pdf in a view that fills its parent, passing the page count or a
 * failure to the optional callbacks. Failures that aren't Error objects are wrapped, so onError
 * receives an Error.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewComponent } from './types';

export const PdfView: PdfViewComponent = ({ uri, onLoad, onError, style, testID }) => (
  <View style={[styles.fill, style]} testID={testID}>
    <Pdf
      source={{ uri, cache: false }}
      style={styles.fill}
      horizontal={false}
      enablePaging={false}
      fitPolicy={0}
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoad?.(pages)}
      onError={(error) => onError?.(error instanceof Error ? error : new Error(String(error)))}
    />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
