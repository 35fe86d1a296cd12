import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mode, UserMode } from '@/services/UserMode';
import { Utils } from '@/utils/Utils';

import { isPreloaded } from './usePreloaded';

/**
 * A screen that only a signed-in taxpayer sees. Once the session ends it
 * drops its content, so nothing of the last taxpayer stays beneath the
 * sign-out splash; focused while a guest (opened by address, or uncovered
 * after a sign-out) it shows nothing and leads to the sign-in. A screen drawn
 * ahead of its push reads nothing of a taxpayer until it is pushed, so it is
 * drawn for a guest too, and a session's end leaves it as it is.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const navigation = useNavigation();
    const { key } = useRoute();
    const [signedIn, setSignedIn] = useState(
      () => UserMode.mode === Mode.LOGGED || isPreloaded(navigation.getState(), key),
    );

    useEffect(
      () =>
        UserMode.subscribe((mode) => {
          if (mode !== Mode.LOGGED && !isPreloaded(navigation.getState(), key)) setSignedIn(false);
        }),
      [navigation, key],
    );

    useFocusEffect(
      useCallback(() => {
        if (UserMode.mode === Mode.LOGGED) return;
        setSignedIn(false);
        Utils.originTrack(false);
      }, []),
    );

    // Focused while a guest: blank from that very render, not only after the focus effect
    // (read, not subscribed to: a change of focus alone draws nothing again).
    const shown = signedIn && (UserMode.mode === Mode.LOGGED || !navigation.isFocused());
    return shown ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  SignedInScreen.displayName = `signedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
