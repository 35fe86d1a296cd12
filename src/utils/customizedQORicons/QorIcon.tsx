import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  HEADING_ARROW_CODE_POINT,
  ICON_FONT_FAMILY,
  IconsInit,
  renderableCodePoint,
  type IconsStructure,
} from './IconsInit';

interface GlyphBoxProps {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QorIconProps extends GlyphBoxProps {
  /** An entry of `IconsInit.qoricons`; without one (a name not found) the box stays empty. */
  icon?: IconsStructure;
  /** Looked up in `IconsInit.qoricons` when no `icon` is given. */
  name?: string;
}

/** A square box of side `size`, holding the glyph at `codePoint` when there is one. */
function GlyphBox({
  codePoint,
  size,
  color,
  style,
  testID,
}: GlyphBoxProps & { codePoint: number | undefined }) {
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} accessible={false}>
      {codePoint !== undefined && (
        <Text
          allowFontScaling={false}
          style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
        >
          {String.fromCodePoint(codePoint)}
        </Text>
      )}
    </View>
  );
}

/** A glyph of the branded icon font, drawn at `size` in `color`. */
export function QorIcon({ icon, name, ...box }: QorIconProps) {
  const entry = icon ?? (name === undefined ? undefined : IconsInit.qoricons.get(name));
  return <GlyphBox codePoint={entry && renderableCodePoint(entry.codePoint)} {...box} />;
}

/** The right-pointing arrow of the carousel headings. */
export function HeadingArrow(props: GlyphBoxProps) {
  return <GlyphBox codePoint={HEADING_ARROW_CODE_POINT} {...props} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
  },
});
