/*
 * Collects the contact data as one object owned by the parent. Each edit builds a full new object
 * and passes it up, and the parent's next render brings it back as the fields. Errors are computed
 * from those fields on every render, so there is no separate validation state to keep in step.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Fonts } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { UpperCaseTextFormatter } from '@/utils/UpperCaseTextFormatter';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { FlowCheckBox, FlowTextField } from '../flowControls';
import { emailError, phoneError, rfcError } from '../utils/validators';

export interface ContactFields {
  rfc: string;
  email: string;
  phone: string;
  /**
   * Decides whether the phone field and its error are shown. Unticking does not empty the phone,
   * so a number typed earlier returns when the box is ticked again; readers of the phone must
   * check this flag.
   */
  phoneEnabled: boolean;
}

/** Step 0: RFC, e-mail and, when ticked, the mobile number; the errors show from the first display. */
export function ContactDataStep({
  fields,
  onChange,
}: {
  fields: ContactFields;
  /**
   * Gets the complete set of fields, so the parent can store it as it is without merging.
   */
  onChange: (fields: ContactFields) => void;
}) {
  const sizes = useCustomSizes();
  // Merges onto the fields of the current render. Two calls before the next render would lose the
  // first change, so edits that belong together must go in one patch.
  const set = (patch: Partial<ContactFields>) => onChange({ ...fields, ...patch });
  return (
    <View testID="contact-data-step">
      <AppText style={[styles.text, { fontSize: sizes.text20 }]}>Ingresa los siguientes datos</AppText>
      <FlowTextField
        testID="stepper-rfc"
        label="RFC"
        value={fields.rfc}
        onChangeText={UpperCaseTextFormatter.onChangeText((rfc) => set({ rfc }))}
        maxLength={13}
        keyboardType="visible-password"
        noSuggestions
        error={rfcError(fields.rfc)}
      />
      <FlowTextField
        testID="stepper-email"
        label="Correo electrónico"
        value={fields.email}
        onChangeText={(email) => set({ email })}
        keyboardType="email-address"
        error={emailError(fields.email)}
      />
      <FlowCheckBox
        testID="stepper-phone-box"
        label="Registrar celular como medio de contacto adicional"
        checked={fields.phoneEnabled}
        onChange={(phoneEnabled) => set({ phoneEnabled })}
      />
      {fields.phoneEnabled && (
        <FlowTextField
          testID="stepper-phone"
          label="Celular"
          value={fields.phone}
          onChangeText={(phone) => set({ phone })}
          maxLength={10}
          keyboardType="number-pad"
          error={phoneError(fields.phone)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Pantone.pantone.black, fontFamily: Fonts.regular },
});
