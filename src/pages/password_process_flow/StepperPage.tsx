/*
 * Walks the user through contact data, confirmation code and documentation on a single page.
 * Contact data is checked, stored in SolicitantInformation and followed by a captcha dialog; a
 * registration that succeeds opens step 1, an accepted code opens step 2. The page owns the
 * fields, the code, the countdown and the captcha's id and text, so they outlast the step
 * components, of which one is mounted at a time. Requests run through one shared guard, and step
 * changes after a request are skipped if the page is gone.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppText, Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { LoadingOverlay } from '@/utils/dialogs/LoadingOverlay';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { Utils } from '@/utils/Utils';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { ConfirmationStep } from './stepper/ConfirmationStep';
import { ContactDataStep, type ContactFields } from './stepper/ContactDataStep';
import { CaptchaField, showCaptchaDialog } from './stepper/captchaDialog';
import { DocumentationStep } from './stepper/DocumentationStep';
import { useResendCountdown } from './stepper/useResendCountdown';
import {
  getCaptcha,
  registerSolicitant,
  sendConfirmationCode,
  validateCode,
} from './utils/solicitantRequests';
import { useMounted, useOneAtATime } from './utils/pageHooks';
import { SolicitantInformation } from './utils/SolicitantInformation';
import { confirmationCodeError, emailError, phoneError, rfcError } from './utils/validators';

export const STEPPER_ROUTE = 'StepperPage';

type Step = 0 | 1 | 2;

const TITLES: readonly string[] = ['Datos de contacto', 'Confirmación de contacto', 'Documentación'];

/** The step to open at: 2 when asked for (a web address gives text), else 0. */
function initialStepOf(params: unknown): Step {
  // A request for step 1 also gives 0, as do missing parameters and other values.
  const step = (params as { initialStep?: unknown } | undefined)?.initialStep;
  return step === 2 || step === '2' ? 2 : 0;
}

function StepHeader({ index, current }: { index: Step; current: Step }) {
  const sizes = useCustomSizes();
  const active = index === current;
  // Counts the current step as completed too. At step 1, headers 0 and 1 show a check mark, while
  // header 2 shows the number 3 and is disabled.
  const completed = index === 0 || current >= index;
  const disabled = !completed;
  return (
    <View testID={`step-${index}`} accessibilityState={{ selected: active, disabled }} style={styles.header}>
      <View style={[styles.circle, active ? styles.circleActive : styles.circleIdle]}>
        {completed ? (
          <QorIcon name="check" size={16} color={Pantone.pantone.white} />
        ) : (
          <AppText style={styles.circleText}>{index + 1}</AppText>
        )}
      </View>
      <AppText
        style={[
          styles.headerTitle,
          { fontSize: sizes.text20 },
          disabled && styles.headerDisabled,
          active && styles.headerActive,
        ]}
      >
        {TITLES[index]}
      </AppText>
    </View>
  );
}

function StepControls({
  blank,
  onCancel,
  onContinue,
}: {
  /**
   * Empties both labels but keeps the buttons in place.
   */
  blank: boolean;
  onCancel: () => void;
  onContinue: () => void;
}) {
  const sizes = useCustomSizes();
  return (
    <View style={styles.controls}>
      <Pressable testID="stepper-cancel" accessibilityRole="button" onPress={onCancel} style={styles.control}>
        <AppText style={[styles.controlText, { fontSize: sizes.text18 }]}>{blank ? '' : 'Cancelar'}</AppText>
      </Pressable>
      <Pressable
        testID="stepper-continue"
        accessibilityRole="button"
        onPress={onContinue}
        style={styles.control}
      >
        <AppText style={[styles.controlText, { fontSize: sizes.text18 }]}>{blank ? '' : 'Continuar'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * "Actualización de contraseña": contact data with the captcha, the
 * confirmation code, and the choice of the identification's source.
 */
export function StepperPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const { height: H } = useWindowDimensions();
  // Read once at mount; later changes to the route's parameters do not move the user to another
  // step.
  const [initialStep] = useState(() => initialStepOf(route.params));
  const [currentStep, setCurrentStep] = useState<Step>(initialStep);
  // Blanks the step controls. It starts true when the page opens at step 2 and is otherwise set by
  // an accepted code.
  const [docsStepReached, setDocsStepReached] = useState(initialStep === 2);
  const [contact, setContact] = useState<ContactFields>({
    rfc: '',
    email: '',
    phone: '',
    phoneEnabled: false,
  });
  const [code, setCode] = useState('');
  const { countdown, start: startTimer } = useResendCountdown();
  // One field object for the life of the page, handed to each dialog, so text left by a tap
  // outside is still there when the next dialog opens.
  const [captchaField] = useState(() => new CaptchaField());
  // Holds the id belonging to the image on display. As a ref it gives onSubmit the newest id, even
  // after "Cambiar" has replaced the captcha.
  const captchaId = useRef<string | undefined>(undefined);
  // One request at a time: the overlay blocks input only once it is drawn.
  const exclusive = useOneAtATime();
  // Tells an answer that arrives late whether the page still exists.
  const mounted = useMounted();

  const back = () => Navigator.push('termsAndConditions');
  useBackKey(() => {
    back();
    return true;
  });

  // The overlay is closed in finally, so a failing request cannot leave the page covered.
  const fetchCaptcha = async () => {
    const overlay = LoadingOverlay.open();
    try {
      return await getCaptcha();
    } finally {
      overlay.close();
    }
  };

  // The dialog is deliberately not awaited: the guarded call that opened it ends while the dialog
  // is showing, which leaves the guard free for onChange and onSubmit.
  const openCaptcha = (imageUri: string) => {
    void showCaptchaDialog(imageUri, captchaField, {
      onChange: (close) =>
        void exclusive(async () => {
          const captcha = await fetchCaptcha();
          // The old dialog closes after the fetch, whatever the result. If a captcha came, its id
          // is stored before the new dialog opens; if none came, the user is back on the contact
          // data.
          close();
          if (captcha) {
            captchaId.current = captcha.id;
            openCaptcha(captcha.imageUri);
          }
        }),
      onSubmit: (text, close) => {
        close();
        Utils.hideKeyboard();
        // The countdown starts at submission, not at the answer, so the time spent waiting for the
        // registration already counts towards the 60 seconds.
        startTimer();
        void exclusive(async () => {
          // The RFC, email and phone are not passed here; continueContactData has put them in
          // SolicitantInformation beforehand. A refusal leaves the page at step 0.
          const registered = await registerSolicitant(captchaId.current ?? '', text, contact.phoneEnabled);
          if (registered && mounted.current) setCurrentStep(1);
        });
      },
    });
  };

  const continueContactData = () =>
    exclusive(async () => {
      // An error of undefined means the value is valid. Invalid fields end the step silently here,
      // since their messages are already shown under the inputs.
      if (rfcError(contact.rfc) !== undefined || emailError(contact.email) !== undefined) return;
      SolicitantInformation.rfc = contact.rfc;
      SolicitantInformation.email = contact.email;
      if (contact.phoneEnabled) {
        if (phoneError(contact.phone) !== undefined) return;
        SolicitantInformation.phone = contact.phone;
      } else {
        // Drops a number stored by an earlier attempt when the box has since been unticked; the
        // typed text itself stays in contact.
        SolicitantInformation.phone = undefined;
      }
      const captcha = await fetchCaptcha();
      if (!captcha) return;
      captchaId.current = captcha.id;
      openCaptcha(captcha.imageUri);
    });

  const continueCode = () =>
    exclusive(async () => {
      if (confirmationCodeError(code) !== undefined) return;
      // Validation comes first, so the mounted test describes the page as it is after the answer,
      // not before the request.
      if ((await validateCode(code)) && mounted.current) {
        setDocsStepReached(true);
        setCurrentStep(2);
      }
    });

  const resend = () =>
    void exclusive(async () => {
      // A failed resend changes nothing: the typed code stays and the countdown remains at zero,
      // so the button can be pressed again.
      if ((await sendConfirmationCode()) && mounted.current) {
        setCode('');
        startTimer();
      }
    });

  // At step 2 this does no more than hide the keyboard; the documentation step has its own
  // buttons.
  const onContinue = () => {
    Utils.hideKeyboard();
    if (currentStep === 0) void continueContactData();
    else if (currentStep === 1) void continueCode();
  };

  const onCancel = () => {
    if (currentStep === 0) {
      // Step 0 leaves the page, provided there is something beneath it. Step 1 returns to the
      // contact data, which is kept, and discards only the code.
      if (navigation.canGoBack()) navigation.goBack();
    } else if (currentStep === 1) {
      setCode('');
      setCurrentStep(0);
    }
  };

  // Functions rather than elements, so that just the current step's content is created. The Record
  // type makes the compiler demand an entry for each step.
  const content: Record<Step, () => ReactNode> = {
    0: () => <ContactDataStep fields={contact} onChange={setContact} />,
    1: () => <ConfirmationStep code={code} onCode={setCode} countdown={countdown} onResend={resend} />,
    2: () => <DocumentationStep />,
  };

  return (
    <View testID={STEPPER_ROUTE} style={[styles.page, { maxHeight: H }]}>
      <TitleAppBar title="Actualización de contraseña" onBack={back} />
      <ScrollView
        testID="stepper-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {([0, 1, 2] as const).map((index) => (
          <View key={index}>
            <StepHeader index={index} current={currentStep} />
            <View style={[styles.stepBody, index < 2 && styles.connector]}>
              {index === currentStep && (
                <>
                  {content[index]()}
                  <StepControls blank={docsStepReached} onCancel={onCancel} onContinue={onContinue} />
                </>
              )}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default StepperPage;

/**
 * The layout is derived from this diameter. Half of it, 13, places the connector under the centre
 * of the circles; 13 more plus the title's margin of 12 puts the step content at 38, level with
 * the titles apart from the connector's own width of 1.
 */
const CIRCLE = 26;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { padding: 24, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleActive: { backgroundColor: Pantone.pantone.primary },
  circleIdle: { backgroundColor: Pantone.pantone.grey },
  circleText: { color: Pantone.pantone.white, fontSize: 13 },
  headerTitle: { marginLeft: 12, color: Pantone.pantone.black, fontFamily: Fonts.regular },
  headerActive: { fontFamily: Fonts.bold },
  headerDisabled: { color: Pantone.pantone.grey },
  stepBody: { marginLeft: CIRCLE / 2, paddingLeft: CIRCLE / 2 + 12, minHeight: 16 },
  connector: { borderLeftWidth: 1, borderLeftColor: Pantone.pantone.grey },
  controls: { flexDirection: 'row', marginTop: 16 },
  control: { paddingVertical: 10, paddingHorizontal: 8, marginRight: 8, minWidth: 72, minHeight: 40 },
  controlText: { color: Pantone.pantone.burgundy },
});
