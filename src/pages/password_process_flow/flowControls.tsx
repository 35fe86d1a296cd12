/*
 * Draws the text field, check box and radio button that the forms share. All three are controlled:
 * they keep no value of their own, show what the caller passes in and report a press or an edit
 * through a callback. A caller that ignores the callback therefore sees no change on screen.
 * Validation also stays with the caller, which passes a finished error text.
 */
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

export interface FlowTextFieldProps {
  /**
   * Doubles as the input's accessibility label, so a screen reader announces the same words that
   * are shown above the field.
   */
  label: string;
  value: string;
  /**
   * Receives the whole new text, not the typed characters, and must lead to a new value for the
   * edit to stay.
   */
  onChangeText: (text: string) => void;
  /** Shown under the field; none hides it. */
  error?: string;
  /**
   * Limits what can be typed; left undefined, the length is free.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard offers no words (identifiers, codes). */
  noSuggestions?: boolean;
  /**
   * Also the base of the error line's id: stepper-rfc gives stepper-rfc-error.
   */
  testID: string;
}

/** A labelled text field with its error line, as the request's forms show it. */
export function FlowTextField(props: FlowTextFieldProps) {
  const { label, value, onChangeText, error, maxLength, keyboardType, noSuggestions, testID } = props;
  const sizes = useCustomSizes();
  // One colour serves both the label and the underline, so they turn burgundy together when there
  // is an error.
  const colour = error ? Pantone.pantone.burgundy : Pantone.pantone.grey;
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { color: colour, fontSize: sizes.text16 }]}>{label}</AppText>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={!noSuggestions}
        spellCheck={!noSuggestions}
        autoComplete="off"
        style={[styles.input, { borderBottomColor: colour, fontSize: sizes.text20 }]}
      />
      {error !== undefined && (
        <AppText testID={`${testID}-error`} style={[styles.error, { fontSize: sizes.text16 }]}>
          {error}
        </AppText>
      )}
    </View>
  );
}

/** A check box with its label at the trailing side. */
export function FlowCheckBox({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the state wanted next, not the current one: pressing a checked box calls it with
   * false.
   */
  onChange: (checked: boolean) => void;
  testID: string;
}) {
  const sizes = useCustomSizes();
  // The whole row is the press target, label included, unlike the radio below, where the circle
  // alone reacts.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked && <AppText style={styles.mark}>✓</AppText>}
      </View>
      <AppText style={[styles.rowText, { fontSize: sizes.text18 }]}>{label}</AppText>
    </Pressable>
  );
}

/** A radio button; its label beside it does not react to taps. */
export function FlowRadio({
  label,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Carries no value, so the caller must know which option it belongs to. Pressing a selected
   * radio calls it again; it does not deselect.
   */
  onSelect: () => void;
  testID: string;
}) {
  const sizes = useCustomSizes();
  // The press area is a 22-point circle widened by 8 on each side, 38 across, which makes up for
  // the label not reacting.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected, checked: selected }}
        onPress={onSelect}
        hitSlop={8}
        style={styles.radio}
      >
        {selected && <View style={styles.radioDot} />}
      </Pressable>
      <AppText style={[styles.rowText, { fontSize: sizes.text18 }]}>{label}</AppText>
    </View>
  );
}

/**
 * Some sizes depend on each other: radii of 11 and 5 are half of 22 and 10 and make circles, and
 * the tick's line height of 18 is the box's 22 less two borders of 2.
 */
const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontFamily: Fonts.regular },
  input: {
    borderBottomWidth: 1,
    paddingVertical: 6,
    color: Pantone.pantone.black,
    fontFamily: Fonts.regular,
  },
  error: { color: Pantone.pantone.burgundy, fontFamily: Fonts.regular, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rowText: { flex: 1, marginLeft: 12, color: Pantone.pantone.black, fontFamily: Fonts.regular },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    borderColor: Pantone.pantone.burgundy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Pantone.pantone.burgundy },
  mark: { color: Pantone.pantone.white, fontSize: 14, lineHeight: 18 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Pantone.pantone.burgundy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Pantone.pantone.burgundy },
});
