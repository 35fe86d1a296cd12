/*
 * Renders the branded modal box in two forms: a plain one showing a given message, and a terms
 * mode that fetches the terms, retries while they cannot be had and wants a tick before the right
 * button acts. `customizedBox` opens the route, and `drawAhead` prepares a blank one for a later
 * call to fill. In terms mode refs hold the live state, an effect after each render makes an
 * attempt, and a failed attempt starts an interval whose redraws trigger that effect again. The
 * tick and the open terms dialog are static, so they outlast a single dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, PixelRatio } from 'react-native';

import { drawModalAhead, showModalRoute } from '@/navigation/ModalRoutes';
import { AboutOfService } from '@/services/AboutOfService';
import { AppText, Fonts } from '@/utils/AppText';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { CircularProgress } from './CircularProgress';
import { flushBar } from './messageStore';
import { useModalClose } from './ModalContext';

export interface CustomizedBoxOptions {
  /** Run by the right button; receives the dialog's close action. */
  rightAction: (close: () => void) => void;
  message: string;
  hasLeftButton: boolean;
  title: string;
  /**
   * The left button closes nothing by itself; this action has to call the `close` it receives.
   */
  actionLeftButton?: (close: () => void) => void;
  boxLeftButtonText?: string;
  boxRightButtonText?: string;
  /**
   * In this mode the body shows the loaded terms, or the progress of loading them, and not
   * `message`.
   */
  isTermsAndConditions?: boolean;
}

/**
 * Start of the countdown in seconds, and also the mark of being at rest: the bars and the fetch
 * run only while `countdown` equals it, so they do not repeat on each tick.
 */
const REST = 10;

/** What a dialog drawn ahead shows until it is shown: nothing. */
const BLANK: CustomizedBoxOptions = {
  title: '',
  message: '',
  hasLeftButton: false,
  boxRightButtonText: '',
  rightAction: () => undefined,
};

function TermsRetryLine({
  networkOk,
  countdown,
  fontSize,
}: {
  networkOk: boolean;
  countdown: number;
  fontSize: number;
}) {
  const text = networkOk
    ? `Servicio no disponible. Reintentando en ${countdown} segundos`
    : `Sin conexión a internet. Reintentando en ${countdown} segundos`;
  return <AppText style={[styles.retry, { fontSize }]}>{text}</AppText>;
}

function StylizedDialogContent({ options }: { options: CustomizedBoxOptions }) {
  const sizes = useCustomSizes();
  const { height: H, width: W } = useWindowDimensions();
  const close = useModalClose();
  const terms = options.isTermsAndConditions ?? false;
  // Refs, because the attempt and the interval outlive the render that made them and must read
  // current values. Changing a ref renders nothing, so each visible change has to go through
  // `redraw`.
  const loading = useRef(true);
  const countdown = useRef(REST);
  const networkOk = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Turned off on unmount. The attempt checks it after each await, so a dialog closed meanwhile
  // raises no bar and starts no timer.
  const open = useRef(true);
  // What the last redraw saw; the refs above hold the live values the attempts read.
  const [view, setView] = useState({
    loading: true,
    countdown: REST,
    networkOk: true,
    checked: StylizedDialog.termsChecked,
  });
  // The new object makes React render even when its values are unchanged, and in terms mode that
  // render runs the attempt effect again.
  const redraw = () =>
    setView({
      loading: loading.current,
      countdown: countdown.current,
      networkOk: networkOk.current,
      checked: StylizedDialog.termsChecked,
    });

  useEffect(
    () => () => {
      open.current = false;
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Terms mode: after every frame, one attempt to load the terms text.
  useEffect(() => {
    if (!terms) return;
    void (async () => {
      // Checked on every render, ticks included, so the retry line can change between its offline
      // and its service wording during a countdown, at the next tick.
      networkOk.current = await Utils.hasNetwork();
      if (!open.current) return;
      if (!networkOk.current && countdown.current === REST) {
        new flushBar('Sin conexión a internet, intenta más tarde.', 2000);
      } else if (countdown.current === REST) {
        await AboutOfService.getAbouts({ isTermsAndConditions: true });
        if (!open.current) return;
        // The call gives no result to test; an empty list after it is what counts as failure.
        if (AboutOfService.sections.length === 0) {
          new flushBar('Servicio no dispobible, intenta más tarde.', 2000);
        } else if (loading.current) {
          // Loaded terms leave the countdown at rest, so the render caused by this redraw comes
          // through here again. Without the `loading` check it would redraw and fetch endlessly.
          loading.current = false;
          redraw();
        }
      }
      const loaded = networkOk.current && AboutOfService.sections.length > 0;
      // Attempts can overlap when a render happens during an await; the `timer` check keeps them
      // from starting two intervals.
      if (countdown.current === REST && timer.current === undefined && !loaded) {
        // From 10, the first tick shows 9 and the tenth 0. The eleventh puts back 10 and stops the
        // interval, and its redraw makes a fresh attempt, about 11 s after the failed one.
        timer.current = setInterval(() => {
          if (countdown.current > 0) {
            countdown.current -= 1;
          } else {
            countdown.current = REST;
            clearInterval(timer.current);
            timer.current = undefined;
          }
          if (open.current) redraw();
        }, 1000);
      }
    })();
  });

  // Read from the static on each render, so newly loaded sections appear only once something
  // redraws.
  const sections = AboutOfService.sections;
  const { checked } = view;
  // In terms mode there is no right button until there is a text to accept. After that it stays
  // pressable but dimmed until the box is ticked, so that a press can explain what is needed.
  const showRight = !terms || sections.length > 0;
  const rightEnabled = !terms || checked;

  let body;
  // `loading` stays true for the whole life of a plain dialog, so `terms` has to be tested with
  // it.
  if (terms && view.loading) {
    // The spinner stays until the first tick after a failure; from then on the retry line takes
    // its place.
    body =
      sections.length === 0 && view.countdown === REST && view.networkOk ? (
        <CircularProgress />
      ) : (
        <TermsRetryLine networkOk={view.networkOk} countdown={view.countdown} fontSize={sizes.text20} />
      );
  } else {
    // The terms are the third section; a shorter list gives an empty body instead of an error.
    const text = terms ? (sections[2]?.content ?? '') : options.message;
    body = (
      <ScrollView persistentScrollbar indicatorStyle="black" testID="stylized-dialog-text">
        <AppText style={[styles.bodyText, { fontSize: sizes.text22 }]}>{text}</AppText>
      </ScrollView>
    );
  }

  // Plain dialogs keep the 20. For loaded terms the limit is in physical pixels: H = 800 at
  // density 2 is 1600 and gives a margin of 16, while H = 480 is 960 and gives 0.
  const bottomSpace = view.loading ? 20 : PixelRatio.getPixelSizeForLayoutSize(H) >= 1000 ? 0.02 * H : 0;

  const onRight = () => {
    if (rightEnabled) options.rightAction(close);
    else new flushBar('Indica que has leído y aceptas los términos y condiciones', 2000);
  };

  return (
    <View testID="StylizedDialog" style={[styles.card, { width: W * 0.9, marginBottom: bottomSpace }]}>
      <View style={[styles.band, { height: 0.12 * H }]}>
        <SvgImage name="horizontal" height={0.12 * H} width={W * 0.8} />
      </View>
      <AppText
        style={[styles.title, { fontSize: sizes.text24, marginTop: 0.015 * H, marginBottom: 0.02 * H }]}
      >
        {options.title}
      </AppText>
      <View
        style={[
          styles.box,
          options.message === '' && { width: 0.67 * W },
          terms && styles.termsBox,
          terms && { height: 0.4 * H },
        ]}
      >
        {body}
      </View>
      <View style={{ height: 0.01 * H }} />
      {terms && !view.loading && (
        <View style={styles.termsRow}>
          <AppText
            style={[styles.termsLabel, { fontSize: sizes.text20, width: 0.55 * W, minHeight: 0.08 * H }]}
          >
            He leído y acepto los términos y condiciones.
          </AppText>
          <Pressable
            testID="terms-checkbox"
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            onPress={() => {
              StylizedDialog.termsChecked = !StylizedDialog.termsChecked;
              redraw();
            }}
            style={[styles.checkbox, checked && styles.checkboxOn]}
          >
            {checked && <AppText style={styles.checkMark}>✓</AppText>}
          </Pressable>
        </View>
      )}
      <View style={styles.buttons}>
        {options.hasLeftButton ? (
          <Pressable accessibilityRole="button" onPress={() => options.actionLeftButton?.(close)}>
            <AppText style={[styles.buttonText, { fontSize: sizes.text24 }]}>
              {options.boxLeftButtonText ?? 'Cancelar'}
            </AppText>
          </Pressable>
        ) : (
          <View />
        )}
        {showRight && (
          <Pressable accessibilityRole="button" onPress={onRight} testID="stylized-dialog-right">
            <AppText style={[styles.buttonText, { fontSize: sizes.text24 }, !rightEnabled && styles.dim]}>
              {options.boxRightButtonText ?? 'Aceptar'}
            </AppText>
          </Pressable>
        )}
      </View>
      <View style={{ height: 0.005 * H }} />
      <View style={[styles.band, { height: 0.1 * H }]}>
        <SvgImage name="resources0" height={0.06 * H} width={W * 0.5} />
      </View>
    </View>
  );
}

/** The branded modal dialog, in its plain form or its terms mode. */
export class StylizedDialog {
  /** The terms box's state, shared by every terms dialog of the run. */
  static termsChecked = false;

  /** The terms dialog on screen, if any: a second request while it is open shows no second one. */
  private static openTerms: Promise<void> | undefined;

  /**
   * Opens the dialog; the promise settles when it closes. Back and taps outside are refused.
   * `ahead`: the kind of a dialog drawn with `drawAhead`, which this one then shows.
   */
  static customizedBox(options: CustomizedBoxOptions, ahead?: string): Promise<void> {
    // The second caller gets the first dialog's promise, and its own options, `rightAction`
    // included, are dropped.
    if (options.isTermsAndConditions && StylizedDialog.openTerms) return StylizedDialog.openTerms;
    const closed = showModalRoute(
      () => <StylizedDialogContent options={options} />,
      { dismissible: false },
      ahead,
    );
    if (options.isTermsAndConditions) {
      StylizedDialog.openTerms = closed;
      void closed.then(() => {
        // The comparison keeps a dialog that closes after a `reset` from clearing the record of a
        // newer one.
        if (StylizedDialog.openTerms === closed) StylizedDialog.openTerms = undefined;
      });
    }
    return closed;
  }

  /** Draws a plain dialog hidden and without texts, for the next `customizedBox` of that kind to show. */
  static drawAhead(ahead: string): void {
    // `BLANK` has no terms flag, so drawing ahead never starts an attempt to load the terms.
    drawModalAhead(ahead, () => <StylizedDialogContent options={BLANK} />, { dismissible: false });
  }

  /**
   * Forgets the shared state only; a dialog still on screen is not closed by it.
   */
  static reset(): void {
    StylizedDialog.termsChecked = false;
    StylizedDialog.openTerms = undefined;
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Pantone.pantone.white,
    borderRadius: 20,
    padding: 20,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.3,
    elevation: 10,
  },
  band: { backgroundColor: Pantone.pantone.white, alignItems: 'center', justifyContent: 'center' },
  title: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
  box: { alignSelf: 'center', maxHeight: 400 },
  termsBox: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderWidth: 3,
    borderColor: Pantone.pantone.accentBurgundy,
    borderRadius: 8,
    padding: 8,
    justifyContent: 'center',
    maxHeight: undefined,
  },
  bodyText: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  retry: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
  termsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  termsLabel: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'justify' },
  checkbox: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: Pantone.pantone.burgundy,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: Pantone.pantone.burgundy },
  checkMark: { color: Pantone.pantone.white, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  buttonText: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
  dim: { opacity: 0.5 },
});
