/*
 * Draws the dialog that acknowledges a set of notifications and opens it as a modal route. The
 * caller supplies title, text and icon; the title is also what openSetScreen receives to find the
 * screen.
 */
import { Text, useWindowDimensions } from 'react-native';

import { showModalRoute } from '@/navigation/ModalRoutes';
import type { IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { Fonts } from '@/utils/AppText';
import { BADGE_RADIUS, BadgeCard, CardTextButton } from '@/utils/dialogs/BadgeCard';
import { BurgundyBadge } from '@/utils/dialogs/CircularStylizedDialog';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { Pantone } from '@/utils/Pantone';

import { openSetScreen } from './notificationActions';
import type { RichText } from './notificationRows';

const TEXT_SIZE = 14;

/** The six segments as one paragraph; the second, fourth and sixth in bold. */
export function RichParagraph({ text }: { text: RichText }) {
  // Odd indexes 1, 3 and 5 are the bold segments, so the order of the tuple carries the
  // formatting. Index keys suffice because segments keep their positions.
  return (
    <Text
      testID="notification-rich-text"
      style={{ fontFamily: Fonts.regular, fontSize: TEXT_SIZE, color: Pantone.pantone.black }}
    >
      {text.map((segment, i) => (
        <Text key={i} style={i % 2 === 1 ? { fontFamily: Fonts.bold, fontWeight: '700' } : undefined}>
          {segment}
        </Text>
      ))}
    </Text>
  );
}

/**
 * The title must be one that openSetScreen knows, not free text.
 */
export interface NotificationDialogsProps {
  title: string;
  text: RichText;
  icon: IconsStructure | undefined;
}

/** The acknowledgement dialog: "REGRESAR" closes it, "IR" opens the set's screen over it. */
export function NotificationDialogs({ title, text, icon }: NotificationDialogsProps) {
  const close = useModalClose();
  // The badge shrinks with the window: at a width of 400 its radius is BADGE_RADIUS minus 4.8.
  const { width: W } = useWindowDimensions();
  return (
    <BadgeCard
      testID="NotificationDialogs"
      badge={<BurgundyBadge icon={icon} radius={BADGE_RADIUS - 0.012 * W} />}
      title={title}
      message={<RichParagraph text={text} />}
      spreadButtons
      buttons={
        <>
          <CardTextButton testID="notification-back" label="REGRESAR" onPress={close} />
          <CardTextButton testID="notification-go" label="IR" onPress={() => openSetScreen(title)} />
        </>
      }
    />
  );
}

export function showNotificationDialogs(props: NotificationDialogsProps): Promise<void> {
  // Being dismissible, the dialog can also close without either button.
  return showModalRoute(() => <NotificationDialogs {...props} />, { dismissible: true });
}
