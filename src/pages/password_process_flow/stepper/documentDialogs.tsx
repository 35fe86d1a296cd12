/*
 * Provides the two dialogs shown before an identification is photographed or uploaded: the choice
 * of document type and the reminder about its sides. The type dialog starts from
 * `SolicitantInformation.document` and writes each choice straight back, so later steps read it
 * there and not from a callback argument. The two dialogs hand over control differently: the first
 * gives its caller the `close` function, the second closes itself and then runs the action it was
 * given.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { AppText, Fonts } from '@/utils/AppText';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { FlowRadio } from '../flowControls';
import { Document, DOCUMENT_LABELS, SolicitantInformation } from '../utils/SolicitantInformation';

/**
 * The font size comes from a hook, so this must be rendered as a component and not called as a
 * plain function.
 */
function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const sizes = useCustomSizes();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <AppText style={[styles.actionText, { fontSize: sizes.text18 }]}>{label}</AppText>
    </Pressable>
  );
}

/** A choice is the flow's document at once, also when the dialog is then cancelled. */
function keepDocument(document: Document): void {
  // Writing a static field redraws nothing; `choose` updates the component state as well to move
  // the radio mark.
  SolicitantInformation.document = document;
}

/**
 * "Continuar" passes `close` to `road` without calling it, so a road that does not call it leaves
 * the dialog open. "Cancelar" closes without running the road.
 */
function DocumentTypeDialog({ road }: { road: (close: () => void) => void }) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  // Starts on the flow's current kind, which is `INE` at first and after `clear()`, so a radio is
  // marked from the start and "Continuar" needs no check for a missing choice.
  const [selected, setSelected] = useState(SolicitantInformation.document);
  const choose = (document: Document) => {
    keepDocument(document);
    setSelected(document);
  };
  // The radios follow the declaration order of the `Document` enum. A member added there gets its
  // radio with no change here, and the type of `DOCUMENT_LABELS` makes the compiler demand its
  // label.
  return (
    <View
      testID="document-type-dialog"
      style={[styles.card, { width: sizes.width * 0.85, maxHeight: sizes.height * 0.8 }]}
    >
      <ScrollView>
        <AppText style={[styles.title, { fontSize: sizes.text20 }]}>
          {
            "Selecciona el tipo de documento 'Identificación' que adjuntarás y al término pulsa el botón Continuar"
          }
        </AppText>
        {Object.values(Document).map((document) => (
          <FlowRadio
            key={document}
            testID={`document-${document}`}
            label={DOCUMENT_LABELS[document]}
            selected={selected === document}
            onSelect={() => choose(document)}
          />
        ))}
        <View style={styles.actions}>
          <TextButton testID="document-type-cancel" label="Cancelar" onPress={close} />
          <TextButton testID="document-type-continue" label="Continuar" onPress={() => road(close)} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The identification-type dialog: a choice is kept at once; "Continuar" runs the road given. */
export function showDocumentTypeDialog(road: (close: () => void) => void): Promise<void> {
  return showModalRoute(() => <DocumentTypeDialog road={road} />, { dismissible: true });
}

/**
 * The text is fixed and does not depend on the type chosen. It states the same rule as `sidesOf`:
 * 1 side for a passport, 2 for the other kinds, so the two must change together.
 */
function SidesNote({ next }: { next: () => void }) {
  const close = useModalClose();
  const sizes = useCustomSizes();
  const bold = styles.bold;
  return (
    <View testID="sides-note" style={[styles.card, { width: sizes.width * 0.85 }]}>
      <AppText testID="sides-note-text" style={[styles.note, { fontSize: sizes.text20 }]}>
        {'Recuerda que, en caso de elegir la credencial del '}
        <AppText style={bold}>{'INE o cédula profesional'}</AppText>
        {', estas deben ir por '}
        <AppText style={bold}>{'ambos lados'}</AppText>
        {'. En cambio, el '}
        <AppText style={bold}>{'Pasaporte'}</AppText>
        {' es válido por '}
        <AppText style={bold}>{'un lado'}</AppText>
        {' en la carátula de la fotografía.'}
      </AppText>
      <View style={styles.actions}>
        <TextButton
          testID="sides-note-accept"
          label="Aceptar"
          onPress={() => {
            // Closing comes first because `next` may navigate or open the camera, which should not
            // happen with the note still on top.
            close();
            next();
          }}
        />
      </View>
    </View>
  );
}

/** The note on the sides to provide; only "Aceptar" closes it, then the next action runs. */
export function showSidesNote(next: () => void): Promise<void> {
  // With outside dismissal off, the applicant cannot leave the note without `next` running.
  return showModalRoute(() => <SidesNote next={next} />, { dismissible: false });
}

const styles = StyleSheet.create({
  card: { backgroundColor: Pantone.pantone.white, borderRadius: 4, padding: 24, elevation: 24 },
  title: { color: Pantone.pantone.black, marginBottom: 8 },
  note: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
  bold: { fontFamily: Fonts.bold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
  actionText: { color: Pantone.pantone.burgundy },
});
