import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import type { IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { BADGE_RADIUS, BadgeCard, CardTextButton } from './BadgeCard';
import { useModalClose } from './ModalContext';

export interface CircularStylizedDialogProps {
  title: string;
  message: string;
  /** A glyph of the icon font; none leaves the burgundy badge empty. */
  icon: IconsStructure | undefined;
}

/** The burgundy disc of the badge with a white glyph. */
export function BurgundyBadge({ icon, radius }: { icon: IconsStructure | undefined; radius: number }) {
  const sizes = useCustomSizes();
  const { width: W } = useWindowDimensions();
  return (
    <View style={[styles.disc, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}>
      <View style={[styles.square, { width: 0.15 * W, height: 0.15 * W }]}>
        <QorIcon icon={icon} size={sizes.icon55} color={Pantone.pantone.white} />
      </View>
    </View>
  );
}

/** The card with a burgundy icon badge and a "Continuar" button that closes the dialog holding it. */
export function CircularStylizedDialog({ title, message, icon }: CircularStylizedDialogProps) {
  const close = useModalClose();
  const { width: W } = useWindowDimensions();
  return (
    <BadgeCard
      testID="CircularStylizedDialog"
      badge={<BurgundyBadge icon={icon} radius={BADGE_RADIUS - 0.012 * W} />}
      title={title}
      message={message}
      buttons={<CardTextButton testID="circular-dialog-close" label="Continuar" onPress={close} />}
    />
  );
}

/** Shows the card as a modal dialog; back or a tap outside closes it. */
export function showCircularStylizedDialog(props: CircularStylizedDialogProps): Promise<void> {
  return showModalRoute(() => <CircularStylizedDialog {...props} />, { dismissible: true });
}

const styles = StyleSheet.create({
  disc: { backgroundColor: Pantone.pantone.burgundy, alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
