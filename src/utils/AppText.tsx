import { StyleSheet, Text, type TextProps } from 'react-native';

/** Font families of the theme; the default text font is the bold cut. */
export const Fonts = {
  regular: 'Montserrat',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
} as const;

/** Text in the theme's default font, ignoring the system font-size setting. */
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} style={[styles.font, style]} {...props} />;
}

const styles = StyleSheet.create({ font: { fontFamily: Fonts.bold } });
