import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Mode, UserMode } from '@/services/UserMode';
import { Utils } from '@/utils/Utils';

function GuestRedirect() {
  useEffect(() => {
    Utils.originTrack(false);
  }, []);
  return <View style={{ flex: 1 }} />;
}

/**
 * A screen that only a signed-in taxpayer sees. Reached by address while a
 * guest, it shows nothing of the last taxpayer and leads to the sign-in.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    // Decided once: a hub left beneath a sign-out splash stays as it was.
    const [guest] = useState(() => UserMode.mode === Mode.UNLOGGED);
    return guest ? <GuestRedirect /> : <Screen {...props} />;
  }
  SignedInScreen.displayName = `signedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}
