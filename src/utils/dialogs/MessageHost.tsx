import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppText } from '@/utils/AppText';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { messageStore, type TransientMessage } from './messageStore';

/** Draws the snack bars and flush bars over every screen and dialog. */
export function MessageHost() {
  const [messages, setMessages] = useState<readonly TransientMessage[]>(messageStore.current());
  const sizes = useCustomSizes();
  useEffect(() => messageStore.subscribe(setMessages), []);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {messages.map((m) =>
        m.kind === 'snack' ? (
          <Snackbar
            key={m.id}
            testID="snackbar"
            visible
            duration={m.durationMs}
            onDismiss={() => messageStore.dismiss(m.id)}
            wrapperStyle={styles.snackWrapper}
          >
            <AppText style={{ color: Pantone.pantone.white, fontSize: sizes.text20 }}>{m.text}</AppText>
          </Snackbar>
        ) : (
          <FlushBar key={m.id} message={m} fontSize={sizes.text20} />
        ),
      )}
    </View>
  );
}

function FlushBar({ message, fontSize }: { message: TransientMessage; fontSize: number }) {
  useEffect(() => {
    const timer = setTimeout(() => messageStore.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <View
      testID="flushbar"
      style={styles.flush}
      onStartShouldSetResponder={() => true}
      onResponderMove={(e) => {
        if (Math.abs(e.nativeEvent.pageY - e.nativeEvent.locationY) > 0) messageStore.dismiss(message.id);
      }}
    >
      <AppText style={{ color: Pantone.pantone.white, fontSize }}>{message.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  snackWrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  flush: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Pantone.pantone.nearBlack,
  },
});
