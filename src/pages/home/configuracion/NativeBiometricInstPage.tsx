import { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { deviceInfo } from '@/platform/device';
import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { LocalAuthService } from '@/services/LocalAuthService';
import { PasswordVault } from '@/services/PasswordVault';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

const TEXTS = {
  android: {
    title: 'Habilitar huella dactilar',
    first: 'Asegúrate de tener registrada tu huella dactilar en los ajustes de tu dispositivo.',
    picture: 'resources5',
    second: 'Despues de presionar capturar posiciona tu dedo pulgar sobre el sensor de tu dispositivo.',
  },
  ios: {
    title: 'Habilitar biométricos',
    first: 'Asegúrate de tener registrado un biométrico en los ajustes de tu dispositivo.',
    picture: 'resources6',
    second: 'Despúes de presionar capturar sigue las instrucciones de tu dispositivo.',
  },
} as const;

/** Switches the device-biometric sign-in on after one passed prompt. */
export function NativeBiometricInstPage() {
  const { height: H, width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  const texts = deviceInfo.os === 'ios' ? TEXTS.ios : TEXTS.android;
  const prompting = useRef(false);

  useBackKey(() => {
    Navigator.pop();
    return true;
  });

  const saveCredentials = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      if (!(await LocalAuthService.authenticated('enrol'))) return;
      void SharedPreferencesService.setBiometric(Biometric.NATIVE);
      // Where the device offers it, the stored password now opens only after its own authentication.
      await PasswordVault.guard().catch(() => undefined);
      new ShowDialog('Tu biométrico se ha habilitado exitosamente.', {
        title: 'Biométrico registrado',
        navigationAccept: 'security',
      });
    } catch {
      // An uncoded failure of the prompt: nothing is stored.
    } finally {
      prompting.current = false;
    }
  };

  const bold = [styles.text, { fontSize: sizes.text20 }];
  return (
    <ScrollView
      testID="nativeBiometricInst"
      style={styles.page}
      contentContainerStyle={[styles.column, { padding: 0.04 * H }]}
    >
      <SvgImage name="horizontal" width={W - 0.08 * H} height={0.12 * H} />
      <View style={{ height: 0.01 * H }} />
      <SvgImage name="resources0" width={W * 0.6} height={0.06 * H} />
      <View style={{ height: 0.03 * H }} />
      <AppText style={[styles.text, { fontSize: sizes.text24 }]}>{texts.title}</AppText>
      <View style={{ height: 0.04 * H }} />
      <AppText style={bold}>{texts.first}</AppText>
      <View style={{ height: 0.01 * H }} />
      <View style={[styles.centre, { height: 0.28 * H }]}>
        <SvgImage name={texts.picture} width={0.2 * H} height={0.2 * H} testID={`picture-${texts.picture}`} />
      </View>
      <View style={{ height: 0.01 * H }} />
      <AppText style={bold}>{texts.second}</AppText>
      <View style={{ height: 0.04 * H }} />
      <AppButton
        testID="native-capture"
        text="Capturar"
        onPressed={() => void saveCredentials()}
        style={AppButtonStyle.goldenButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('check')}
      />
      <View style={{ height: 12 }} />
      <AppButton
        testID="native-cancel"
        text="Cancelar"
        onPressed={() => Navigator.pop()}
        style={AppButtonStyle.redButton}
        width={0.7 * W}
        rightIcon={IconsInit.qoricons.get('clear')}
      />
    </ScrollView>
  );
}

export default NativeBiometricInstPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Pantone.pantone.black, fontFamily: Fonts.bold, textAlign: 'center' },
});
