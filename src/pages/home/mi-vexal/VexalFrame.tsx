import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { Mode, UserMode } from '@/services/UserMode';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { Utils } from '@/utils/Utils';

export interface VexalFrameProps {
  /** The route name, the root view's testID. */
  testID: string;
  title: string;
  info: { title: string; text: string; button: string };
  children: ReactNode;
}

const goHome = () => Navigator.push('home');

/** The frame of the Vexal pages: app bar, body, docked info button and bottom bar; back opens the hub. */
export function VexalFrame({ testID, title, info, children }: VexalFrameProps) {
  const { height: H } = useWindowDimensions();
  useBackKey(() => {
    goHome();
    return true;
  });
  return (
    <View testID={testID} style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title={title} onBack={goHome} />
      <View style={styles.fill}>{children}</View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID={`${testID}-info`}>
        <InfoCustomDialogsButton title={info.title} message={info.text} buttonText={info.button} />
      </CentreDockedButton>
    </View>
  );
}

/** Whether the page is still the one on top: loads that end later open nothing over other screens. */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return () => mounted.current && navigation.isFocused();
}

/** The dialog of a page with nothing to show; accepting opens the hub. */
export function showNothingDialog(title: string, message: string): void {
  new ShowDialog(message, { title, callbackAccept: goHome });
}

/**
 * The connectivity check after the first frame. `twoWay`: a guest goes to the
 * sign-in, a taxpayer to the hub, then the message; `home`: the message, then
 * the hub.
 */
export function useOfflineCheck(road: 'twoWay' | 'home'): void {
  const stillShown = useStillShown();
  useEffect(() => {
    void Utils.hasNetwork()
      .catch(() => true)
      .then((online) => {
        if (online || !stillShown()) return;
        if (road === 'home') {
          new snackBar(NO_NETWORK_MESSAGE);
          goHome();
          return;
        }
        if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(true);
        else goHome();
        new snackBar(NO_NETWORK_MESSAGE);
      });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
