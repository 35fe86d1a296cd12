/*
 * Collects an identification as a front image plus, where needed, a back image, or as a single
 * PDF, and hands the paths to the next step. A press on a box opens a chooser, the result goes
 * through acceptFile, and an accepted path is kept in component state, which decides the boxes and
 * previews shown. "Siguiente" checks that state, makes sure a phrase exists, copies the paths to
 * the shared SolicitantInformation and pushes the verification route. Selections and "Siguiente"
 * run through one shared lock, so they do not overlap.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { documentPicker } from '@/platform/documentPicker';
import { fileSystem } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { PdfView } from '@/platform/pdfView';
import type { PickedFile } from '@/platform/files/types';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { useDisplayUri } from '@/utils/useDisplayUri';

import { openDocumentationStep } from './CaptureID';
import { GlyphBadge } from './flowCards';
import { RepeatButton } from './RepeatButton';
import { fetchedPhrase, isPdfPath } from './utils/functions';
import { useMounted, useOneAtATime } from './utils/pageHooks';
import { sidesOf, SolicitantInformation } from './utils/SolicitantInformation';
import { acceptFile } from './utils/uploadAcceptance';

export const UPLOAD_ROUTE = 'uploadDocument';

const BOTH_SIDES_MESSAGE = 'Asegurate de seleccionar ambos lados del documento.';
const PDF_BOTH_SIDES_MESSAGE =
  'Verifica que tu archivo contenga ambos lados de tu documento de identificación.';
const PDF_UNREADABLE_MESSAGE = 'No fue posible cargar el documento seleccionado.';
const NO_DOCUMENT_MESSAGE = 'Para continuar es requerido cargar un documento o imagen.';
const NO_SECOND_IMAGE_MESSAGE = 'Para continuar es requerido cargar la segunda imagen.';

/**
 * Both fields are written together, so a back path from an earlier attempt cannot be left beside a
 * new front. For a PDF the back is an empty string.
 */
function keepEvidence(front: string, back: string): void {
  SolicitantInformation.frontImagePath = front;
  SolicitantInformation.backImagePath = back;
}

/** A chooser that fails to open counts as a cancelled choice. */
async function choose(box: 'first' | 'second'): Promise<PickedFile | undefined> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection pass the
    // catch and reach the caller. The first box uses the document picker because it may take a
    // PDF; the second picks from the gallery.
    return box === 'first' ? await documentPicker.pickDocument() : await imagePicker.pickFromGallery();
  } catch {
    return undefined;
  }
}

function Placeholder({ height, testID, onPress }: { height: number; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Adjuntar un documento"
      onPress={onPress}
      style={[styles.placeholder, { height }]}
    >
      <GlyphBadge glyph="upload_file" size={48} />
    </Pressable>
  );
}

/**
 * Until the display address for the path is known, the box shows its grey background at full
 * height, so the layout does not jump when the image appears.
 */
function ImageBox({ path, height, testID }: { path: string; height: number; testID: string }) {
  const uri = useDisplayUri(path);
  return (
    <View style={[styles.imageBox, { height }]}>
      {uri !== undefined && (
        <Image testID={testID} source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/**
 * Waits for the display address as ImageBox does. The load and error events go up to the page,
 * which owns the path and can clear it.
 */
function PdfBox({
  path,
  height,
  onLoad,
  onError,
}: {
  path: string;
  height: number;
  onLoad: () => void;
  onError: () => void;
}) {
  const uri = useDisplayUri(path);
  return (
    <View style={[styles.imageBox, { height }]}>
      {uri !== undefined && (
        <PdfView
          testID="upload-pdf"
          uri={uri}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/** "Repetir" under a box: chooses that box's file again. */
function BoxRepeat({ box, onPress }: { box: 'first' | 'second'; onPress: () => void }) {
  return (
    <View style={styles.repeat}>
      <RepeatButton testID={`upload-${box}-repeat`} onPress={onPress} />
    </View>
  );
}

/** "Revisión de Identificación": the identification as one image (with its back side) or one PDF. */
export function UploadDocument() {
  const { width: W, height: H } = useWindowDimensions();
  // Each instruction line shrinks to stay on one line, but not below size 12: if text20 were 20,
  // the minimum scale would be 12 / 20 = 0.6.
  const sizes = useCustomSizes();
  // Turns off touches for the whole page while a file is chosen and checked. "Siguiente" does not
  // set it and relies on the lock alone.
  const [busy, setBusy] = useState(false);
  // Set from the verdict on the first box's file. It decides both whether the second box is shown
  // and whether "Siguiente" insists on a second image.
  const [needsBackSide, setNeedsBackSide] = useState(false);
  // An empty string means that nothing is chosen, here and in secondPath. The choices stay local
  // until "Siguiente" succeeds.
  const [firstPath, setFirstPath] = useState('');
  const [secondPath, setSecondPath] = useState('');
  // One selection or "Siguiente" at a time.
  const oneAtATime = useOneAtATime();
  // A chooser can stay open for long, so the page may be gone by the time it returns.
  const mounted = useMounted();

  useBackKey(() => {
    openDocumentationStep();
    return true;
  });

  // Chooses, measures and judges a file, and touches the paths only after acceptance. A cancelled
  // or refused choice therefore leaves the earlier file in place, which matters for "Repetir".
  const selectFile = (box: 'first' | 'second') =>
    oneAtATime(async () => {
      setBusy(true);
      try {
        const picked = await choose(box);
        // The early return still passes through the finally block, so cancelling does not leave
        // the page locked.
        if (!picked || !mounted.current) return;
        // The file system's own size comes first; the size reported by the picker is the fallback
        // when that read fails.
        const bytes = await fileSystem.size(picked.path).catch(() => picked.size);
        const verdict = acceptFile(box, picked.path, bytes, SolicitantInformation.document);
        if (!verdict.accepted) {
          new snackBar(verdict.message);
          return;
        }
        // The second file says nothing about whether a back side is needed, so only its path
        // changes.
        if (box === 'second') {
          setSecondPath(picked.path);
          return;
        }
        setFirstPath(picked.path);
        setNeedsBackSide(verdict.needsBackSide);
        // A PDF stands for the whole document, so a back image chosen earlier is dropped and
        // cannot be submitted with it. For an image, the reminder appears when the back is still
        // missing; replacing the front with the back already chosen stays silent.
        if (verdict.isPdf) setSecondPath('');
        else if (verdict.needsBackSide && secondPath === '') new ShowDialog(BOTH_SIDES_MESSAGE);
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  const pdfLoaded = () => {
    // A document with a single side needs no reminder. The check waits for the load, so a PDF that
    // cannot be read does not raise it.
    if (sidesOf(SolicitantInformation.document) === 2) new ShowDialog(PDF_BOTH_SIDES_MESSAGE);
  };
  const pdfFailed = () => {
    new snackBar(PDF_UNREADABLE_MESSAGE);
    // Clearing the path removes the broken preview and shows the empty box again, so "Siguiente"
    // asks for a file instead of submitting this one.
    setFirstPath('');
  };

  const next = () =>
    oneAtATime(async () => {
      // The file checks come first, so an incomplete form costs no phrase request.
      if (firstPath === '') {
        new snackBar(NO_DOCUMENT_MESSAGE);
        return;
      }
      if (needsBackSide && secondPath === '') {
        new snackBar(NO_SECOND_IMAGE_MESSAGE);
        return;
      }
      // An existing phrase is reused: the right-hand side runs only when quote is undefined. If
      // the request reports failure, the page stays open with its files and nothing is stored.
      if (SolicitantInformation.quote === undefined && !(await fetchedPhrase())) return;
      // Stored before the push, so the next route finds the paths already in place when it opens.
      keepEvidence(firstPath, secondPath);
      Navigator.push('identityVerification');
    });

  const boxWidth = 0.7 * W;

  // The first box tests for an empty path before asking isPdfPath, then falls back to the image
  // preview. PDFs get 0.5 of the window height and images 0.3, so at a height of 800 that is 400
  // against 240.
  return (
    <View
      testID={UPLOAD_ROUTE}
      style={[styles.page, { maxHeight: H }]}
      pointerEvents={busy ? 'none' : 'auto'}
    >
      <TitleAppBar title="Revisión de Identificación" onBack={openDocumentationStep} />
      <ScrollView testID="upload-scroll" persistentScrollbar contentContainerStyle={styles.body}>
        <View style={styles.panelArea}>
          <View style={styles.instructions}>
            {['Selecciona el recuadro para', 'adjuntar un documento.'].map((line) => (
              <AppText
                key={line}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={12 / sizes.text20}
                style={[styles.instructionText, { fontSize: sizes.text20 }]}
              >
                {line}
              </AppText>
            ))}
          </View>
          <View pointerEvents="none" style={styles.badgeRow}>
            <GlyphBadge glyph="upload_file" size={0.16 * W} />
          </View>
        </View>
        <View testID="upload-first-box" style={{ width: boxWidth }}>
          {firstPath === '' ? (
            <Placeholder testID="upload-first" height={0.3 * H} onPress={() => void selectFile('first')} />
          ) : isPdfPath(firstPath) ? (
            <PdfBox path={firstPath} height={0.5 * H} onLoad={pdfLoaded} onError={pdfFailed} />
          ) : (
            <ImageBox testID="upload-first-image" path={firstPath} height={0.3 * H} />
          )}
        </View>
        {firstPath !== '' && <BoxRepeat box="first" onPress={() => void selectFile('first')} />}
        {needsBackSide && (
          <View testID="upload-second-box" style={{ width: boxWidth, marginTop: 16 }}>
            {secondPath === '' ? (
              <Placeholder
                testID="upload-second"
                height={0.3 * H}
                onPress={() => void selectFile('second')}
              />
            ) : (
              <ImageBox testID="upload-second-image" path={secondPath} height={0.3 * H} />
            )}
          </View>
        )}
        {needsBackSide && secondPath !== '' && (
          <BoxRepeat box="second" onPress={() => void selectFile('second')} />
        )}
        <View style={styles.next}>
          <AppButton
            testID="upload-next"
            text="Siguiente"
            style={AppButtonStyle.goldenButton}
            width={0.6 * W}
            height={0.085 * H}
            rightIcon={IconsInit.qoricons.get('arrow_forward')}
            onPressed={() => void next()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default UploadDocument;

/**
 * The badge row lies over the top of panelArea, whose 36 of padding pushes the bordered panel
 * down. At a width of 360 the badge size is 0.16 * 360 = 57.6, more than 36, so it overlaps the
 * border; the panel's own 36 of top padding makes room for it above the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40 },
  panelArea: { width: '100%', paddingTop: 36, marginBottom: 16 },
  instructions: {
    borderRadius: 15,
    borderWidth: 3,
    borderColor: Pantone.pantone.beige,
    paddingTop: 36,
    paddingBottom: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  instructionText: { color: Pantone.pantone.black, textAlign: 'center' },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  placeholder: {
    width: '100%',
    backgroundColor: 'rgba(217,188,163,0.5)',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageBox: {
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Pantone.pantone.lightGrey,
  },
  repeat: { marginTop: 12 },
  next: { marginTop: 24 },
});
