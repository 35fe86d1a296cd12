import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pantone } from '@/utils/Pantone';

import { SplashFade } from './SplashFade';
import { SplashLogo } from './SplashLogo';

/**
 * The splash's page: white, with the logo in a square centred in the middle
 * 35 % of the screen height (32.5 % empty above and below), fading in on the
 * splash's clock. `children` show below the logo (the start-up failure
 * message). Sized in shares of the page, so it needs no window measure.
 */
export function SplashPage({
  testID,
  shownAt,
  children,
}: {
  testID: string;
  shownAt: number;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <SplashFade shownAt={shownAt} style={StyleSheet.absoluteFill}>
        <View style={styles.band} />
        <View style={styles.logoBand}>
          <View style={styles.square}>
            <SplashLogo />
          </View>
        </View>
      </SplashFade>
      {children !== undefined && <View style={styles.below}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  band: { height: '32.5%' },
  logoBand: { height: '35%', alignItems: 'center', justifyContent: 'center' },
  square: { height: '100%', aspectRatio: 1 },
  below: { position: 'absolute', top: '67.5%', left: 0, right: 0 },
});
