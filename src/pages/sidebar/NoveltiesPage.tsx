import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { MessagesService } from '@/services/MessagesService';
import { AppText } from '@/utils/AppText';
import { IconsInit, type IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { tryParseIsoDate } from '@/utils/dates';
import { showCircularStylizedDialog } from '@/utils/dialogs/CircularStylizedDialog';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { MarqueeText } from '@/utils/MarqueeText';

export const NOVELTIES_ROUTE = 'Mensajes';

const INFO_MESSAGE =
  'Permite visualizar mensajes de información del QOR. Selecciona un mensaje y ve su detalle.';
const MIN_DATE_SIZE = 12;

/** One message as the page shows it. */
interface MessageView {
  key: string;
  sortKey: string;
  title: string;
  text: string;
  date: string;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "dd-MM-yyyy" of an ISO 8601 text: local texts as written, instants in UTC; '' when unreadable. */
export function formatMessageDate(value: unknown): string {
  const date = tryParseIsoDate(value);
  if (!date) return '';
  let { year, month, day } = date;
  if (date.utc) {
    const instant = new Date(date.epochMs);
    year = instant.getUTCFullYear();
    month = instant.getUTCMonth() + 1;
    day = instant.getUTCDate();
  }
  return `${pad(day, 2)}-${pad(month, 2)}-${pad(year, 4)}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The messages by their "date" texts compared as texts, greatest first; equal dates keep their order. */
export function toMessageViews(messages: unknown): MessageView[] {
  if (!Array.isArray(messages)) return [];
  return messages
    .map((message: unknown, i): MessageView => {
      const record =
        message !== null && typeof message === 'object' ? (message as Record<string, unknown>) : {};
      return {
        key: String(i),
        sortKey: text(record.date),
        title: text(record.title),
        text: text(record.messageText),
        date: formatMessageDate(record.date),
      };
    })
    .sort((a, b) => (a.sortKey < b.sortKey ? 1 : a.sortKey > b.sortKey ? -1 : 0));
}

function MailboxBadge({ icon }: { icon: IconsStructure | undefined }) {
  const { height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const inner = 0.048 * H;
  const ring = 0.052 * H;
  const outer = Math.max(sizes.icon65, ring + 4);
  return (
    <View
      style={[styles.centred, styles.beige, { width: 2 * outer, height: 2 * outer, borderRadius: outer }]}
    >
      <View style={[styles.centred, styles.white, { width: 2 * ring, height: 2 * ring, borderRadius: ring }]}>
        <View
          style={[
            styles.centred,
            styles.burgundy,
            { width: 2 * inner, height: 2 * inner, borderRadius: inner },
          ]}
        >
          <QorIcon icon={icon} size={sizes.icon50} color={Pantone.pantone.white} />
        </View>
      </View>
    </View>
  );
}

function MessageCard({ message, icon }: { message: MessageView; icon: IconsStructure | undefined }) {
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const badgeHeight = 0.077 * H;
  const panelHeight = 0.192 * H;
  const badgeOuter = Math.max(sizes.icon65, 0.052 * H + 4);
  const open = () => void showCircularStylizedDialog({ title: message.title, message: message.text, icon });
  return (
    <View testID="message-card" style={{ height: 0.275 * H }}>
      <View style={[styles.panel, { top: badgeHeight / 2, height: panelHeight }]}>
        <Pressable
          testID="message-text"
          accessibilityRole="button"
          onPress={open}
          style={[styles.textBox, { marginLeft: 2 * badgeOuter + 8, marginTop: badgeHeight / 2 + 4 }]}
        >
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.textContent}>
            <AppText style={[styles.messageText, { fontSize: sizes.text20 }]}>{message.text}</AppText>
          </ScrollView>
        </Pressable>
        <View pointerEvents="none" style={[styles.badgeSlot, { height: panelHeight }]}>
          <MailboxBadge icon={icon} />
        </View>
      </View>
      <View style={[styles.topBadge, { height: badgeHeight, width: 0.36 * W, left: 0.32 * W }]}>
        <MarqueeText
          text={message.title}
          gap={30}
          speed={10}
          style={[styles.badgeText, { fontSize: sizes.text20 }]}
        />
      </View>
      <View style={[styles.topBadge, { height: badgeHeight, width: 0.29 * W, right: 0 }]}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_DATE_SIZE / sizes.text20}
          style={[styles.badgeText, { fontSize: sizes.text20 }]}
        >
          {message.date}
        </AppText>
      </View>
    </View>
  );
}

/** "Novedades": the authority's messages, newest first; a message's text opens it whole. */
export function NoveltiesPage() {
  const { height: H } = useWindowDimensions();
  const [messages, setMessages] = useState<MessageView[]>([]);
  const [icon] = useState(() => IconsInit.qoricons.get('markunread_mailbox_outlined'));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    MessagesService.getMessages().then(
      (list: unknown) => {
        if (mounted.current) setMessages(toMessageViews(list));
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const back = () => Navigator.push('home');
  useBackKey(() => {
    back();
    return true;
  });

  return (
    // Capped at the window: on the web the stack lets a focused screen grow with its content.
    <View testID={NOVELTIES_ROUTE} style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Novedades" onBack={back} />
      <FlatList
        testID="messages-list"
        data={messages}
        keyExtractor={(message) => message.key}
        renderItem={({ item }) => <MessageCard message={item} icon={icon} />}
        persistentScrollbar
        contentContainerStyle={styles.list}
      />
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="messages-info">
        <InfoCustomDialogsButton title="Novedades" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default NoveltiesPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  list: { paddingBottom: 48 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  beige: { backgroundColor: Pantone.pantone.beige },
  white: { backgroundColor: Pantone.pantone.white },
  burgundy: { backgroundColor: Pantone.pantone.accentBurgundy },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Pantone.pantone.beige,
    flexDirection: 'row',
  },
  badgeSlot: { position: 'absolute', left: 0, top: 0, justifyContent: 'center' },
  textBox: {
    flex: 1,
    marginRight: 12,
    marginBottom: 8,
    backgroundColor: Pantone.pantone.white,
    borderColor: Pantone.pantone.accentBurgundy,
    borderWidth: 2,
    borderRadius: 10,
  },
  textContent: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  messageText: { color: Pantone.pantone.black, textAlign: 'center' },
  topBadge: {
    position: 'absolute',
    top: 0,
    backgroundColor: Pantone.pantone.accentBurgundy,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  badgeText: { color: Pantone.pantone.white },
});
