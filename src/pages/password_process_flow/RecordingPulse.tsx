import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Fonts } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';

const LABEL = 'Grabando ...';
/** One forward (or backward) run of the label's fade, in milliseconds. */
const LABEL_CYCLE_MS = 2000;
const PULSE_MS = 1000;

/** Its children fading out and in again once a second, for as long as they are shown. */
export function Pulse({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = { duration: PULSE_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, ...half }),
        Animated.timing(opacity, { toValue: 1, ...half }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * "Grabando ..." fading in letter by letter (each letter 0.05 of a 2-second
 * run, the first from 0.2 to 0.25, the last from 0.75 to 0.8), then out the
 * other way, and again; the camera glyph pulses below it.
 */
export function RecordingLabel({ fontSize, iconSize }: { fontSize: number; iconSize: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = { duration: LABEL_CYCLE_MS, easing: Easing.linear, useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, ...run }),
        Animated.timing(progress, { toValue: 0, ...run }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.column}>
      <View style={styles.row} accessible accessibilityLabel={LABEL}>
        {Array.from(LABEL).map((letter, i) => (
          <Animated.Text
            key={i}
            style={[
              styles.letter,
              {
                fontSize,
                opacity: progress.interpolate({
                  inputRange: [0.2 + 0.05 * i, 0.25 + 0.05 * i],
                  outputRange: [0, 1],
                  easing: Easing.inOut(Easing.ease),
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            {letter}
          </Animated.Text>
        ))}
      </View>
      <Pulse>
        <QorIcon name="videocam_outlined" size={iconSize} color={Pantone.pantone.white} />
      </Pulse>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  letter: { color: Pantone.pantone.white, fontFamily: Fonts.bold },
});
