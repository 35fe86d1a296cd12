/*
 * Shows the terms text in a scrolling box under a title bar, with a button that accepts them.
 * Going back, by the device key or the bar's arrow, pushes the documents card; accepting pushes
 * the stepper with initialStep 0. Each of these moves is a push, so the page does not take itself
 * off the stack. The text arrives as a prop, and the route component at the bottom supplies the
 * fixed constant.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { TERMS_TEXT } from './termsText';

const toRequiredDocs = () => Navigator.push('requiredDocsCard');

/** "Términos y condiciones" of the identity service; "Aceptar" opens the stepper at its first step. */
export function TermsConditions({ termsText }: { termsText: string }) {
  // The layout scales with the window: at 360 by 800 the text box is 0.61 * 800 = 488 high and the
  // button 0.6 * 360 = 216 wide.
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  useBackKey(() => {
    toRequiredDocs();
    // As with React Native's BackHandler, true marks the press as handled, so the default back
    // action does not run on top of the push.
    return true;
  });
  return (
    <View testID="termsAndConditions" style={[styles.page, { maxHeight: H }]}>
      <TitleAppBar title="Términos y condiciones" onBack={toRequiredDocs} />
      <View style={styles.body}>
        <View style={[styles.box, { height: 0.61 * H }]}>
          <ScrollView testID="terms-text-scroll" persistentScrollbar indicatorStyle="black">
            <AppText testID="terms-text" style={[styles.text, { fontSize: sizes.text18 }]}>
              {termsText}
            </AppText>
          </ScrollView>
        </View>
        <View style={styles.button}>
          <AppButton
            testID="terms-accept"
            text="Aceptar"
            style={AppButtonStyle.redButton}
            width={0.6 * W}
            rightIcon={IconsInit.qoricons.get('check_box_outlined')}
            onPressed={() => Navigator.push('StepperPage', { initialStep: 0 })}
          />
        </View>
      </View>
    </View>
  );
}

/** The route's screen: the page with the fixed terms text. */
export default function TermsAndConditionsRoute() {
  return <TermsConditions termsText={TERMS_TEXT} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 20 },
  box: {
    borderWidth: 2,
    borderColor: Pantone.pantone.beige,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  button: { alignItems: 'center', marginTop: 20 },
});
