/*
 * Turns the id in a route's params into the dialog content held for it, and gives that content a
 * way to close its own route. The entry's options decide whether back and scrim taps close it, how
 * it is laid out and whether the scrim is coloured. Unmounting releases the entry, and a route
 * without an entry removes itself.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '@/platform/backKey';
import { getModalEntry, MODAL_ROUTE, releaseModalEntry } from '@/navigation/ModalRoutes';
import { Pantone } from '@/utils/Pantone';

import { ModalCloseContext } from './ModalContext';

type Params = { [MODAL_ROUTE]: { id: string } };

/** The screen of every modal route: a scrim and the entry's content. */
export function ModalScreen() {
  const route = useRoute<RouteProp<Params, typeof MODAL_ROUTE>>();
  const navigation = useNavigation();
  const id = route.params?.id;
  const entry = useMemo(() => getModalEntry(id), [id]);
  const dismissible = entry?.options.dismissible ?? false;

  const close = useCallback(() => {
    const state = navigation.getState();
    // A second close finds its key gone and does nothing. With `source` and `target` both set, the
    // pop removes this route even from beneath others, which stay.
    if (state?.routes.some((r) => r.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }, [navigation, route.key]);

  useEffect(() => () => releaseModalEntry(id), [id]);

  useEffect(() => {
    return backKey.addListener(() => {
      // Only the focused modal claims the key; one that is not dismissible claims it without
      // closing.
      if (!navigation.isFocused()) return false;
      if (dismissible) close();
      return true;
    });
  }, [navigation, dismissible, close]);

  if (!entry) {
    // A modal whose content is gone (for instance after a reload) closes itself.
    return <ClosingModal close={close} />;
  }
  const { fullScreen, scrim } = entry.options;
  return (
    <ModalCloseContext.Provider value={close}>
      <View testID={MODAL_ROUTE} style={styles.fill}>
        <Pressable
          accessibilityLabel="scrim"
          testID="modal-scrim"
          style={[StyleSheet.absoluteFill, scrim !== 'none' && styles.scrim]}
          onPress={dismissible ? close : undefined}
        />
        <View pointerEvents="box-none" style={fullScreen ? styles.fill : styles.centre}>
          {entry.render()}
        </View>
      </View>
    </ModalCloseContext.Provider>
  );
}

function ClosingModal({ close }: { close: () => void }) {
  // Closing waits for an effect because a navigation dispatch must not run during render.
  useEffect(close, [close]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: Pantone.pantone.scrim },
});
