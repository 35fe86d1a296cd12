/*
 * Draws one text field with an icon in front, sized from the window, for values such as an RFC or
 * a password. The value is owned by the parent: typed text goes out through the callback, in
 * capitals if asked, and comes back as a prop.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import type { IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { UpperCaseTextFormatter } from '@/utils/UpperCaseTextFormatter';
import { useCustomSizes } from '@/utils/useCustomSizes';

export interface InputWithIconProps {
  icon: IconsStructure | undefined;
  hintText: string;
  value: string;
  /**
   * Should keep its identity between renders; a new function each time defeats the memo's shallow
   * comparison.
   */
  onChangeText: (text: string) => void;
  /**
   * Hides the text and also selects the default keyboard; left out, it counts as false.
   */
  obscureText?: boolean;
  /**
   * Blocks typing while the value or hint stays visible.
   */
  readOnly?: boolean;
  maxLength: number;
  /**
   * Upper-cases the reported text and asks the keyboard for capitals; the keyboard setting alone
   * is a hint that pasted text ignores.
   */
  toUpperCase: boolean;
  testID?: string;
}

/** The rounded beige input row of the sign-in page; redrawn only when its props change. */
export const InputWithIcon = memo(function InputWithIcon(props: InputWithIconProps) {
  // In a window 800 high the row is 0.064 * 800 = 51.2 high and the vertical padding is 0.023 *
  // 800 * 0.25 = 4.6.
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const burgundy = Pantone.pantone.burgundy;
  return (
    <View style={[styles.row, { height: 0.064 * H }]}>
      <View style={[styles.icon, { width: 0.13 * W }]}>
        <QorIcon icon={props.icon} size={sizes.text22} color={burgundy} />
      </View>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={
          props.toUpperCase ? UpperCaseTextFormatter.onChangeText(props.onChangeText) : props.onChangeText
        }
        placeholder={props.hintText}
        placeholderTextColor={burgundy}
        secureTextEntry={props.obscureText ?? false}
        editable={!(props.readOnly ?? false)}
        maxLength={props.maxLength}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        autoCapitalize={props.toUpperCase ? 'characters' : 'none'}
        keyboardType={props.obscureText ? 'default' : 'visible-password'}
        allowFontScaling={false}
        style={[styles.input, { fontSize: sizes.text20, paddingVertical: 0.023 * H * 0.25 }]}
      />
    </View>
  );
});

/**
 * The cast to `object` drops the literal's type, so the keys of `input` aren't checked against the
 * text style type.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Pantone.pantone.beige,
    borderRadius: 50,
    shadowColor: Pantone.pantone.burgundy,
    shadowOffset: { width: 1, height: 2 },
    shadowRadius: 2,
    shadowOpacity: 1,
    elevation: 2,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: '100%',
    color: Pantone.pantone.burgundy,
    fontFamily: Fonts.bold,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
