import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { SvgImage } from '@/utils/images/SvgImage';

import { BADGE_RADIUS, BadgeCard, CardTextButton } from './BadgeCard';
import { useModalClose } from './ModalContext';

export interface InfoCustomDialogsButtonProps {
  title: string;
  message: string;
  /** Label of the button that closes the card. */
  buttonText: string;
}

const ICON_SIZE = 36;

function InfoBadge() {
  const { width: W } = useWindowDimensions();
  const side = 2 * BADGE_RADIUS - 2 * 0.025 * W;
  return <SvgImage name="resources17" width={side} height={side} />;
}

function InfoCard({ title, message, buttonText }: InfoCustomDialogsButtonProps) {
  const close = useModalClose();
  return (
    <BadgeCard
      testID="InfoCustomDialog"
      badge={<InfoBadge />}
      title={title}
      message={message}
      buttons={<CardTextButton testID="info-dialog-close" label={buttonText} onPress={close} />}
    />
  );
}

/** Opens the screen's explanation card; back or a tap outside closes it too. */
export function showInfoDialog(props: InfoCustomDialogsButtonProps): Promise<void> {
  return showModalRoute(() => <InfoCard {...props} />, { dismissible: true });
}

/** The information button of a screen: a tap opens the card with the screen's explanation. */
export function InfoCustomDialogsButton(props: InfoCustomDialogsButtonProps) {
  const { title, message, buttonText } = props;
  return (
    <Pressable
      testID="InfoCustomDialogsButton"
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.button}
      onPress={() => void showInfoDialog({ title, message, buttonText })}
    >
      <SvgImage name="resources18" width={ICON_SIZE} height={ICON_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
