/*
 * Collects the answers of the satisfaction survey in local state and submits them together.
 * Sending first checks that stars and recommendation are given, then holds a guard while the
 * request runs. Acceptance hands over to endFlow, while a refusal or a failure keeps the page with
 * its answers for another try. The comment is optional and capped at COMMENT_MAX_LENGTH.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { snackBar } from '@/utils/dialogs/messageStore';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { CircularCheckbox } from './CircularCheckbox';
import { endFlow } from './utils/endFlow';
import { COMMENT_MAX_LENGTH, sendReview } from './utils/review';

/**
 * Exported so that the tests can compare the message shown with this very text.
 */
export const UNANSWERED = 'Asegúrate de contestar todas las preguntas.';

const INTRODUCTION =
  'Esperamos que tu experiencia con la aplicación haya sido satisfactoria. Puedes ayudarnos a mejorar calificando la aplicación, y un comentario si así lo deseas.';

/** 280 less the comment's length (UTF-16 code units), and the words after it. */
export function charactersAvailable(comment: string): string {
  return `${COMMENT_MAX_LENGTH - comment.length} caracteres disponibles`;
}

/**
 * Each number is both the rating a star sets and the threshold for its colour: with a rating of 3,
 * stars 1 to 3 are gold and 4 and 5 grey.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** "Encuesta": stars, a recommendation and a comment; once the back end takes them, the flow ends. */
export function RateAppPage() {
  const sizes = useCustomSizes();
  // Zero means not yet rated; no star sets it, so it cannot come back once a star has been
  // pressed.
  const [satisfaction, setSatisfaction] = useState(0);
  // Three states: null is unanswered and leaves both options unchecked, while false is a real
  // "No".
  const [willRecommend, setWillRecommend] = useState<boolean | null>(null);
  const [comment, setComment] = useState('');
  // A ref changes at once, so a second tap is stopped even before React renders again.
  const sending = useRef(false);
  // The system back key closes the survey; the arrow opens the receipt again on top.
  useBackKey(() => {
    Navigator.pop();
    return true;
  });

  // Validation comes before the guard, so an incomplete survey never takes it and the user can
  // press again straight after the message.
  const send = async () => {
    // The comparison with null matters: a plain falsy test would reject "No". Four stars with
    // false pass, three stars with null do not.
    if (willRecommend === null || satisfaction < 1) {
      new snackBar(UNANSWERED);
      return;
    }
    if (sending.current) return;
    // Taken before the await, so a tap during the request returns early and the answers are not
    // sent twice.
    sending.current = true;
    try {
      // After acceptance the guard stays taken on purpose, because endFlow finishes the flow and
      // the same answers must not go out again. Only a refusal releases it here.
      if (await sendReview({ satisfaction, willRecommend, comment })) endFlow();
      else sending.current = false;
    } catch {
      // A thrown error is treated like a refusal: the guard opens and the answers stay, without a
      // message from this page.
      sending.current = false;
    }
  };

  // Since the input is controlled, skipping setComment keeps the previous text. It also keeps the
  // counter from falling below zero.
  const onComment = (text: string) => {
    // A paste past the limit is refused whole, on every platform.
    if (text.length <= COMMENT_MAX_LENGTH) setComment(text);
  };

  const question = [styles.question, { fontSize: sizes.text20 }];
  // Scales with the screen height: 40 on a screen 800 high.
  const star = sizes.height * 0.05;
  return (
    <View testID="rateApp" style={styles.page}>
      <TitleAppBar title="Encuesta" onBack={() => Navigator.push('solicitud')} />
      <ScrollView
        persistentScrollbar
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        <AppText style={[styles.text, { fontSize: sizes.text18 }]}>{INTRODUCTION}</AppText>
        <AppText style={question}>¿Qué tan satisfecho estás con la aplicación?</AppText>
        <View
          style={styles.stars}
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: 5, now: satisfaction }}
        >
          {STARS.map((n) => (
            <Pressable
              key={n}
              testID={`star-${n}`}
              accessibilityRole="button"
              accessibilityLabel={`${n} de 5`}
              onPress={() => setSatisfaction(n)}
            >
              <QorIcon
                name="star"
                size={star}
                color={n <= satisfaction ? Pantone.pantone.gold : Pantone.pantone.lightGrey}
              />
            </Pressable>
          ))}
        </View>
        <AppText style={question}>¿Recomendarías esta aplicación a alguien más?</AppText>
        <View style={styles.answers}>
          {(
            [
              ['Sí', true],
              ['No', false],
            ] as const
          ).map(([label, value]) => (
            <Pressable
              key={label}
              testID={`recommend-${value ? 'yes' : 'no'}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: willRecommend === value }}
              onPress={() => setWillRecommend(value)}
              style={styles.answer}
            >
              <CircularCheckbox checked={willRecommend === value} />
              <AppText style={[styles.text, { fontSize: sizes.text18 }]}>{label}</AppText>
            </Pressable>
          ))}
        </View>
        <AppText style={question}>Comentarios</AppText>
        <TextInput
          testID="comment"
          multiline
          numberOfLines={4}
          maxLength={COMMENT_MAX_LENGTH}
          value={comment}
          onChangeText={onComment}
          textAlignVertical="top"
          style={[styles.comment, { fontSize: sizes.text18, height: sizes.text18 * 1.4 * 4 + 16 }]}
        />
        <AppText testID="characters-available" style={[styles.counter, { fontSize: sizes.text16 }]}>
          {charactersAvailable(comment)}
        </AppText>
        <View style={styles.send}>
          <AppButton
            testID="send-review"
            text="Enviar y finalizar"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('mark_email_read_outlined')}
            width={sizes.width * 0.75}
            textSize={sizes.text20}
            onPressed={() => void send()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default RateAppPage;

/**
 * The comment box is four lines of 1.4 times the font size plus 16, which matches its padding of 8
 * above and below; a font of 18 gives 116.8. The counter's margin of -8 cuts the column's gap of
 * 14 to 6, tying it to that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { padding: 20, gap: 14, alignItems: 'stretch' },
  text: { color: Pantone.pantone.nearBlack, fontFamily: Fonts.regular },
  question: { color: Pantone.pantone.burgundy },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  answers: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  comment: {
    borderWidth: 1,
    borderColor: Pantone.pantone.grey,
    borderRadius: 8,
    padding: 8,
    color: Pantone.pantone.nearBlack,
    fontFamily: Fonts.regular,
  },
  counter: { color: Pantone.pantone.grey, marginTop: -8 },
  send: { alignItems: 'center', marginTop: 8 },
});
