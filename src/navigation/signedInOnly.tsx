import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mode, UserMode } from '@/services/UserMode';
import { Utils } from '@/utils/Utils';

/**
 * A screen that only a signed-in taxpayer sees. Once the session ends it
 * drops its content, so nothing of the last taxpayer stays beneath the
 * sign-out splash; focused while a guest (opened by address, or uncovered
 * after a sign-out) it shows nothing and leads to the sign-in.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const [signedIn, setSignedIn] = useState(() => UserMode.mode === Mode.LOGGED);

    useEffect(
      () =>
        UserMode.subscribe((mode) => {
          if (mode !== Mode.LOGGED) setSignedIn(false);
        }),
      [],
    );

    useFocusEffect(
      useCallback(() => {
        if (UserMode.mode === Mode.LOGGED) return;
        setSignedIn(false);
        Utils.originTrack(false);
      }, []),
    );

    return signedIn ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  SignedInScreen.displayName = `signedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
