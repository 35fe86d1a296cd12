/*
 * Lays out the instructions page of an enrolment as one scrolling, centred column whose texts,
 * picture and test ids come from the caller. It keeps no state: the two buttons just call
 * onCapture and onCancel, so permissions and navigation are left to the caller. Pictures and
 * spaces are sized from the window, mostly from its height, and the column scrolls when the texts
 * make it taller than the screen.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { SvgImage, type SvgImageName } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

export interface EnrolmentInstructionsProps {
  testID: string;
  title: string;
  first: string;
  /**
   * Also becomes part of the picture's test id, as "picture-" and this name.
   */
  picture: SvgImageName;
  second: string;
  onCapture: () => void;
  onCancel: () => void;
  /** Prefix of the two buttons' test ids. */
  buttons: string;
}

/** The instructions column of an enrolment: logos, title, two texts around a picture, "Capturar" and "Cancelar". */
export function EnrolmentInstructions(props: EnrolmentInstructionsProps) {
  const { testID, title, first, picture, second, onCapture, onCancel, buttons } = props;
  // Read through a hook, so the column is laid out again when the window changes size. The padding
  // is 0.04 of the height on both sides, which is why the top logo is W - 0.08 * H wide: a window
  // of 400 by 800 gives a padding of 32 and a logo 336 wide.
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // Shared by the two texts around the picture; the title uses the larger text24 instead.
  const text = [styles.text, { fontSize: sizes.text20 }];
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[styles.column, { padding: 0.04 * H }]}
    >
      <SvgImage name="horizontal" width={W - 0.08 * H} height={0.12 * H} />
      <View style={{ height: 0.01 * H }} />
      <SvgImage name="resources0" width={W * 0.6} height={0.06 * H} />
      <View style={{ height: 0.03 * H }} />
      <AppText style={[styles.text, { fontSize: sizes.text24 }]}>{title}</AppText>
      <View style={{ height: 0.04 * H }} />
      <AppText style={text}>{first}</AppText>
      <View style={{ height: 0.01 * H }} />
      <View style={[styles.centre, { height: 0.28 * H }]}>
        <SvgImage name={picture} width={0.2 * H} height={0.2 * H} testID={`picture-${picture}`} />
      </View>
      <View style={{ height: 0.01 * H }} />
      <AppText style={text}>{second}</AppText>
      <View style={{ height: 0.04 * H }} />
      <AppButton
        testID={`${buttons}-capture`}
        text="Capturar"
        onPressed={onCapture}
        style={AppButtonStyle.goldenButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('check')}
      />
      <View style={{ height: 12 }} />
      <AppButton
        testID={`${buttons}-cancel`}
        text="Cancelar"
        onPressed={onCancel}
        style={AppButtonStyle.redButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('clear')}
      />
    </ScrollView>
  );
}

/**
 * The centre style holds the picture, 0.2 of the height, in the middle of a box of 0.28, which
 * leaves 0.04 above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
});
