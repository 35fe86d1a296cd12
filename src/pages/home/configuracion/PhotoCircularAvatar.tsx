/*
 * Draws the round avatar and, unless the title is asked for, the button that takes or deletes the
 * photo. On mount the stored photo is written to a file and its path turned into a displayable
 * URI; until both are known the initials are shown. Taking a photo updates this state directly,
 * while deleting goes through a dialog and relies on the photo page being opened again.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { fileSystem } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { UserInfoService } from '@/services/UserInfoService';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { askForSettings } from '@/utils/dialogs/askForSettings';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import {
  _getFirstAndLastLetters,
  deleteProfilePhoto,
  PERMISSIONS_MESSAGE,
  takeProfilePhoto,
  writeStoredPhoto,
} from './profilePhoto';

export interface PhotoCircularAvatarProps {
  /** True: the label "Mi Información" above the circle; false: the take/delete button. */
  showTitle: boolean;
}

/**
 * Accepting opens the photo page anew, and its avatar reads the stored photo on mount. After a
 * deletion this is what brings the initials back, since `confirmDelete` lives outside the
 * component and cannot reset its state.
 */
function showSaved(message: string): void {
  new ShowDialog(message, { title: '¡Guardado!', navigationAccept: 'photography' });
}

function confirmDelete(): void {
  new ShowDialog('¿Estás seguro que deseas eliminar la foto?', {
    title: 'Eliminar foto',
    showCancelButton: true,
    callbackAccept: () => {
      // The failure handler is the second argument of `then`, so it answers a rejected deletion
      // and not an error thrown while the confirmation is opened.
      deleteProfilePhoto().then(
        () => showSaved('Tu imagen de perfil ha sido eliminada.'),
        () => new snackBar(SERVICE_UNAVAILABLE_MESSAGE),
      );
    },
  });
}

/** The round profile avatar: the stored photo, or the initials of the user's name. */
export function PhotoCircularAvatar({ showTitle }: PhotoCircularAvatarProps) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // An empty path stands for "no photo".
  const [imagePath, setImagePath] = useState('');
  const [imageUri, setImageUri] = useState<string | undefined>(undefined);
  // Lets work that ends after unmounting be dropped instead of setting state.
  const mounted = useRef(true);

  // Shared by the first load and by a newly taken photo. An empty path or a URI that cannot be
  // made leaves the avatar as it is.
  const showPath = async (path: string) => {
    if (path === '') return;
    const uri = await fileSystem.displayUri(path).catch(() => undefined);
    if (!mounted.current || uri === undefined) return;
    setImagePath(path);
    setImageUri(uri);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    void writeStoredPhoto().then(showPath);
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the avatar is made.
  }, []);

  const takePhoto = async () => {
    // A rejection becomes undefined and ends in the default case, silently, like any outcome
    // without its own case.
    const outcome = await takeProfilePhoto().catch(() => undefined);
    switch (outcome?.kind) {
      case 'saved':
        // Awaited so that the new picture is in place behind the confirmation.
        await showPath(outcome.path);
        showSaved('Tu imagen de perfil ha sido guardada.');
        break;
      case 'permissionBlocked':
        askForSettings(() => imagePicker.openAppSettings());
        break;
      case 'pickerFailed':
        new snackBar(PERMISSIONS_MESSAGE);
        break;
      case 'storeFailed':
        new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
        break;
      default:
        break;
    }
  };

  const hasPhoto = imagePath !== '' && imageUri !== undefined;
  // Half the window width; with a radius of half the side the square becomes a circle, e.g. 400
  // wide gives side 200 and radius 100.
  const side = W / 2;
  const initials = _getFirstAndLastLetters(UserInfoService.userName);

  return (
    <View testID="PhotoCircularAvatar" style={styles.column}>
      {showTitle ? (
        <AppText style={[styles.white, { fontSize: sizes.text22 }]}>Mi Información</AppText>
      ) : (
        <Pressable
          testID={hasPhoto ? 'avatar-delete-photo' : 'avatar-take-photo'}
          accessibilityRole="button"
          onPress={hasPhoto ? confirmDelete : () => void takePhoto()}
          style={[styles.button, { height: 0.06 * H, width: 0.45 * W }]}
        >
          {hasPhoto && <QorIcon name="delete" size={sizes.text26} color={Pantone.pantone.white} />}
          {hasPhoto && <View style={{ width: 0.03 * W }} />}
          <AppText style={[styles.white, { fontSize: sizes.text20 }]}>
            {hasPhoto ? 'Eliminar foto' : 'Tomar foto'}
          </AppText>
          {!hasPhoto && <View style={{ width: 0.03 * W }} />}
          {!hasPhoto && (
            <QorIcon name="photo_camera_front" size={sizes.text26} color={Pantone.pantone.white} />
          )}
        </Pressable>
      )}
      <View style={{ height: 0.02 * H }} />
      <View
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2 },
          hasPhoto ? styles.photoCircle : styles.initialsCircle,
        ]}
      >
        {hasPhoto ? (
          <Image testID="avatar-photo" source={{ uri: imageUri }} resizeMode="cover" style={styles.fill} />
        ) : (
          <AppText testID="avatar-initials" style={[styles.initials, { fontSize: 0.12 * W }]}>
            {initials}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square image to the circle's border radius; without it the photo's
 * corners would stick out.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  white: { color: Pantone.pantone.white },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.accentBurgundy,
    borderColor: Pantone.pantone.white,
    borderWidth: 1,
    borderRadius: 15,
  },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photoCircle: { backgroundColor: Pantone.pantone.white },
  initialsCircle: { backgroundColor: Pantone.pantone.beige },
  fill: { width: '100%', height: '100%' },
  initials: { color: Pantone.pantone.black },
});
