/*
 * Shows the answer to an invoice verification as a scrolling list of labels and values. The
 * answer's HTML arrives as the route parameter body, resultFields turns it into fields when the
 * screen mounts, and each field becomes one row. The title bar's button and the back key share one
 * handler, which navigates to the checker route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { htmlParser } from '@/platform/htmlParser';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { resultFields } from './cfdiForm';

/**
 * Replaces only a null or undefined value; an empty string is shown as it is.
 */
export const NO_INFORMATION = 'Sin información';

/** The verification form's answer: its ten fields, each as its element's text reads. */
export function CFDI() {
  const { body } = useRoute<RouteProp<RouteParams, 'CFDI'>>().params;
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // The lazy initializer parses the body on mount only, so a window resize renders again without
  // parsing. Labels are used as row keys below and must therefore be distinct.
  const [fields] = useState(() => resultFields(body, htmlParser));

  // A push and not a pop: CaptchaDialog opens this screen without calling its own close first.
  const back = () => Navigator.push('qrChecker');
  useBackKey(() => {
    back();
    return true;
  });

  return (
    <View testID="CFDI" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Información del Código" onBack={back} />
      <ScrollView
        persistentScrollbar
        contentContainerStyle={{ paddingHorizontal: 0.05 * W, paddingVertical: 0.04 * H }}
      >
        {fields.map(({ label, value }) => (
          <View key={label} testID="cfdi-row" style={{ marginBottom: 0.03 * H }}>
            <AppText style={[styles.label, { fontSize: sizes.text22, marginBottom: 0.01 * H }]}>
              {label}
            </AppText>
            <AppText testID="cfdi-value" style={[styles.value, { fontSize: sizes.text22 }]}>
              {value ?? NO_INFORMATION}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default CFDI;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  label: { textAlign: 'center', color: Pantone.pantone.black },
  value: { textAlign: 'center', color: Pantone.pantone.black, fontFamily: Fonts.regular },
});
