/** A text field's value: its text and the selected range (a collapsed range is the cursor). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Turns every edit of a field into capitals (RFC and other identifiers). */
export class UpperCaseTextFormatter {
  /** The value to keep: the new text in capitals, the new selection unchanged. */
  static formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection } };
  }

  /** An `onChangeText` handler for a TextInput that keeps its text in capitals. */
  static onChangeText(setText: (text: string) => void): (text: string) => void {
    return (text) => setText(text.toUpperCase());
  }
}
