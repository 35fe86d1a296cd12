/*
 * Shows a captcha picture with an upper-casing text field and reports the applicant's choice to
 * the caller through callbacks. Typed text is written both to the `CaptchaField` passed in and to
 * local state: the field carries it over to a later dialog, the state redraws this one. "Cambiar",
 * "Cancelar" and an accepted "Continuar" empty both copies, whereas dismissing the dialog leaves
 * the field filled. Closing after "Cambiar" or "Continuar" is up to the caller, which receives
 * `close`.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { UpperCaseTextFormatter } from '@/utils/UpperCaseTextFormatter';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { FlowTextField } from '../flowControls';
import { captchaError } from '../utils/validators';

/** The captcha field's text: owned by the stepper page, so it outlives one dialog. */
export class CaptchaField {
  text = '';

  /**
   * A plain assignment that triggers no render, which is why the dialog keeps its own state next
   * to it.
   */
  set(text: string): void {
    this.text = text;
  }
}

export interface CaptchaDialogActions {
  /** "Cambiar": the dialog is still open; `close` closes it. */
  onChange(close: () => void): void;
  /** "Continuar" with a text that passes the check. */
  onSubmit(text: string, close: () => void): void;
}

/**
 * The picture is fixed for the life of one dialog, because `imageUri` is captured when the dialog
 * is shown; another picture needs another `showCaptchaDialog` call.
 */
function CaptchaDialog({
  imageUri,
  field,
  actions,
}: {
  imageUri: string;
  field: CaptchaField;
  actions: CaptchaDialogActions;
}) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  // The field is read only on the first render, so a dialog reopened after a tap outside starts
  // with the text left there.
  const [text, setText] = useState(field.text);
  const error = captchaError(text);

  // Both writes must stay together. Without the field the text would be lost on dismissal, and
  // without the state the input would keep showing the old value.
  const edit = UpperCaseTextFormatter.onChangeText((upper) => {
    field.set(upper);
    setText(upper);
  });
  const clear = () => {
    field.set('');
    setText('');
  };

  return (
    <View
      testID="captcha-dialog"
      style={[styles.card, { width: sizes.width * 0.85, maxHeight: sizes.height * 0.8 }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppText style={[styles.title, { fontSize: sizes.text22 }]}>Escribe el texto de la imagen</AppText>
        <Image
          testID="captcha-image"
          accessibilityLabel="Captcha"
          source={{ uri: imageUri }}
          resizeMode="contain"
          style={[styles.image, { height: sizes.height * 0.1 }]}
        />
        <Pressable
          testID="captcha-change"
          accessibilityRole="button"
          onPress={() => {
            // Emptied before the caller is told, so an answer to the old picture is not carried
            // into the next dialog.
            clear();
            actions.onChange(close);
          }}
          style={styles.change}
        >
          <QorIcon name="refresh" size={22} color={Pantone.pantone.burgundy} />
          <AppText style={[styles.buttonText, { fontSize: sizes.text18 }]}>Cambiar</AppText>
        </Pressable>
        <FlowTextField
          testID="captcha-field"
          label="Captcha"
          value={text}
          onChangeText={edit}
          maxLength={7}
          noSuggestions
          error={error}
        />
        <View style={styles.actions}>
          <Pressable
            testID="captcha-cancel"
            accessibilityRole="button"
            onPress={() => {
              close();
              clear();
            }}
            style={styles.action}
          >
            <AppText style={[styles.buttonText, { fontSize: sizes.text18 }]}>Cancelar</AppText>
          </Pressable>
          <Pressable
            testID="captcha-continue"
            accessibilityRole="button"
            onPress={() => {
              // The button stays pressable while an error is displayed, so the check is repeated
              // here and a failing text never reaches `onSubmit`.
              if (captchaError(text) !== undefined) return;
              // `text` is the constant of this render, so the `clear()` that follows cannot change
              // what was submitted. `onSubmit` returns nothing to wait for: if it starts
              // asynchronous work, the field is already empty when that work finishes.
              actions.onSubmit(text, close);
              clear();
            }}
            style={styles.action}
          >
            <AppText style={[styles.buttonText, { fontSize: sizes.text18 }]}>Continuar</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** The captcha dialog; a tap outside or the back key closes it and the field keeps its text. */
export function showCaptchaDialog(
  imageUri: string,
  field: CaptchaField,
  actions: CaptchaDialogActions,
): Promise<void> {
  // Dismissing bypasses the "Cancelar" handler and therefore its `clear()`.
  return showModalRoute(() => <CaptchaDialog imageUri={imageUri} field={field} actions={actions} />, {
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: Pantone.pantone.white, borderRadius: 4, padding: 24, elevation: 24 },
  title: { color: Pantone.pantone.black, marginBottom: 12 },
  image: { width: '100%', backgroundColor: Pantone.pantone.lightGrey },
  change: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  buttonText: { color: Pantone.pantone.burgundy, marginLeft: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
});
