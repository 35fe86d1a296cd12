/*
 * Loads the messages once at mount, sorts them newest first and shows them as cards whose text
 * opens in a dialog. toMessageViews does the cleaning, so the cards handle plain strings and never
 * the raw answer. The frame is drawn from the start and the cards appear when the list arrives; a
 * failed request leaves it without cards. formatMessageDate is also used by the news list, so a
 * change to it shows on both pages.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { MessagesService } from '@/services/MessagesService';
import { IconsInit, type IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { tryParseIsoDate } from '@/utils/dates';
import { showCircularStylizedDialog } from '@/utils/dialogs/CircularStylizedDialog';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { NoticeCard } from './NoticeCard';

export const NOVELTIES_ROUTE = 'Mensajes';

const INFO_MESSAGE =
  'Permite visualizar mensajes de información del QOR. Selecciona un mensaje y ve su detalle.';

/** One message as the page shows it. */
interface MessageView {
  key: string;
  /**
   * The date text as received, kept apart from the shown date because dd-MM-yyyy does not sort by
   * time: '10-01-2024' is greater than '02-03-2024' as text, although January comes first.
   */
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
  // A text with a zone is an instant, so its day is taken again from epochMs in UTC, whatever the
  // device's own zone. getUTCMonth counts from 0, hence the + 1.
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
  // Anything but an array, null included, gives no cards instead of an error.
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

/**
 * The title fills the scrolling badge and the text fills the box. At 0.36 the centred badge spans
 * 0.32 to 0.68 of the window width, still left of the date badge at 0.71. The press handler sits
 * on the text box, so the card as a whole is not a button.
 */
function MessageCard({ message, icon }: { message: MessageView; icon: IconsStructure | undefined }) {
  const sizes = useCustomSizes();
  const open = () => void showCircularStylizedDialog({ title: message.title, message: message.text, icon });
  return (
    <NoticeCard
      testID="message-card"
      textTestID="message-text"
      badgeText={message.title}
      badgeWidth={0.36}
      date={message.date}
      text={message.text}
      icon={icon}
      iconSize={sizes.icon50}
      onPressText={open}
    />
  );
}

/** "Novedades": the authority's messages, newest first; a message's text opens it whole. */
export function NoveltiesPage() {
  const { height: H } = useWindowDimensions();
  const [messages, setMessages] = useState<MessageView[]>([]);
  const [icon] = useState(() => IconsInit.qoricons.get('markunread_mailbox_outlined'));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef: when React's strict mode runs effects twice in
    // development, the cleanup has already put false in the ref, and the answer would then be
    // ignored.
    mounted.current = true;
    MessagesService.getMessages().then(
      (list: unknown) => {
        // The request can't be cancelled, so an answer that comes after the page has gone is
        // dropped here.
        if (mounted.current) setMessages(toMessageViews(list));
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the app bar and the back key, so both ways out end on home.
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
});
