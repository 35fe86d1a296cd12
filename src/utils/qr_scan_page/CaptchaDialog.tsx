/*
 * Shows the captcha image with its field, posts the typed text together with the scanned code and
 * the view state, and acts on the answer. A failed or refused attempt raises a toast and leaves
 * the dialog ready; an accepted one releases the camera and pushes the result screen with the
 * response body. The camera belongs to the scanner control passed in, and cancelling resumes it.
 * Two refs tell a post-back that is still waiting whether its answer is wanted.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import { CfdiVerificationService } from '@/services/CfdiVerificationService';
import { AppText } from '@/utils/AppText';
import { SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { _captchaError, isCaptchaRefused, postBackBody } from './cfdiForm';
import type { ScannerControl } from './ScannerControl';

export const CAPTCHA_TITLE = 'Escribe el texto de la imagen';
export const CAPTCHA_REFUSED = 'Captcha incorrecto.';
/**
 * Applied twice, as the input's maxLength and as a cut in onChangeText: "1234567" becomes "12345"
 * even if the input lets it through.
 */
const CAPTCHA_LENGTH = 5;

export interface CaptchaDialogProps {
  /** The scanned invoice code. */
  code: string;
  captchaUrl: string;
  /**
   * Handed unchanged to postBackBody with the code and the typed text.
   */
  viewState: string;
  scanner: ScannerControl;
}

/**
 * The form's captcha with its field. "Continuar" sends the post-back once the
 * field is valid; it is disabled while one runs. A refused captcha or a
 * failure keeps the dialog (and the typed text) for another try. "Cancelar"
 * ends the road: an answer that arrives after it opens nothing.
 */
export function CaptchaDialog({ code, captchaUrl, viewState, scanner }: CaptchaDialogProps) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  const [captcha, setCaptcha] = useState('');
  const [sending, setSending] = useState(false);
  // Refs and not state, because send reads them after its await, when the state values it captured
  // may be out of date.
  const live = useRef(true);
  // Set at once by cancel, whereas live turns false only on unmount; an answer that lands between
  // the two is dropped as well.
  const cancelled = useRef(false);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line live would stay false and answers would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Worked out from the text at each render; undefined means valid. An empty field already has an
  // error, so the message is there from the start.
  const error = _captchaError(captcha);

  const cancel = () => {
    // A second tap before the dialog has gone would otherwise resume the camera and close once
    // more.
    if (cancelled.current) return;
    cancelled.current = true;
    setCaptcha('');
    void scanner.resume();
    close();
  };

  const send = async () => {
    // The button stays enabled for an invalid text, since only sending disables it, so the text
    // has to be checked here.
    if (error !== undefined || sending) return;
    Utils.hideKeyboard();
    setSending(true);
    try {
      const response = await CfdiVerificationService.postBack(postBackBody(code, viewState, captcha));
      // Comes before every use of the answer: after a cancel the camera is running again, and
      // releasing it or opening the result would undo that.
      if (cancelled.current || !live.current) return;
      // The status is tested first, so the body of an error answer is not searched for a refusal.
      if (response.status !== 200) scanner.toast(SERVICE_UNAVAILABLE_MESSAGE);
      else if (isCaptchaRefused(response.text)) scanner.toast(CAPTCHA_REFUSED);
      else {
        // Success does not close the dialog, so the field is emptied by hand. The camera is let go
        // before the result screen is pushed.
        setCaptcha('');
        scanner.release();
        Navigator.push('CFDI', { body: response.text });
      }
    } catch {
      // A rejected post-back gets the same toast as a status other than 200, and is equally silent
      // after a cancel or an unmount.
      if (!cancelled.current && live.current) scanner.toast(SERVICE_UNAVAILABLE_MESSAGE);
    } finally {
      // Runs on every way out, the early return included, so a retry is possible after any
      // failure.
      if (live.current) setSending(false);
    }
  };

  // The image box is three times as wide as it is high: a width of 400 gives 240 by 80.
  const side = sizes.width * 0.6;
  return (
    <View
      testID="CaptchaDialog"
      accessibilityRole="alert"
      style={[styles.card, { width: sizes.width * 0.85 }]}
    >
      <AppText style={[styles.title, { fontSize: sizes.text24 }]}>{CAPTCHA_TITLE}</AppText>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          testID="captcha-image"
          accessibilityLabel="Imagen de verificación"
          source={{ uri: captchaUrl }}
          resizeMode="contain"
          style={{ width: side, height: side / 3 }}
        />
        <TextInput
          testID="captcha-field"
          value={captcha}
          onChangeText={(text) => setCaptcha(text.slice(0, CAPTCHA_LENGTH))}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={CAPTCHA_LENGTH}
          autoFocus
          style={[styles.field, { fontSize: sizes.text22 }]}
          selectionColor={Pantone.pantone.burgundy}
        />
        <AppText testID="captcha-error" style={[styles.error, { fontSize: sizes.text16 }]}>
          {error ?? ''}
        </AppText>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable testID="captcha-cancel" accessibilityRole="button" onPress={cancel} style={styles.button}>
          <AppText style={{ color: Pantone.pantone.burgundy, fontSize: sizes.text20 }}>Cancelar</AppText>
        </Pressable>
        <Pressable
          testID="captcha-continue"
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={() => void send()}
          style={[styles.button, sending && styles.dimmed]}
        >
          <AppText style={{ color: Pantone.pantone.gold, fontSize: sizes.text20 }}>Continuar</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the captcha dialog; neither back nor a tap outside closes it. */
export function _showCaptcha(props: CaptchaDialogProps): Promise<void> {
  // With dismissal off, "Cancelar" is the only control here that closes the dialog, which ensures
  // that closing it also resumes the camera.
  return showModalRoute(() => <CaptchaDialog {...props} />, { dismissible: false });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Pantone.pantone.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { color: Pantone.pantone.black, marginBottom: 16 },
  content: { alignItems: 'center' },
  field: {
    alignSelf: 'stretch',
    marginTop: 12,
    borderBottomWidth: 2,
    borderBottomColor: Pantone.pantone.burgundy,
    color: Pantone.pantone.black,
    paddingVertical: 6,
  },
  error: { alignSelf: 'stretch', color: Pantone.pantone.burgundy, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  dimmed: { opacity: 0.4 },
});
