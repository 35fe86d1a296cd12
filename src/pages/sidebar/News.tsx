/*
 * Lists the published notes as cards and opens a tapped one in its own page. The raw list arrives
 * through usePublicList, toNewsItems reduces it to plain texts, and NoticeCard draws each item.
 * The address of a note travels in its item and is handed to NewsNotePage as a route parameter, so
 * that page needs nothing else from this one.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { PublicContentService } from '@/services/PublicContentService';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { formatMessageDate } from './NoveltiesPage';
import { NoticeCard } from './NoticeCard';
import { twoWayExit } from './twoWayExit';
import { usePublicList } from './usePublicList';

const INFO_MESSAGE =
  'Con la opción "Noticias" consulta las notas de las fuentes electrónicas oficiales emitidas por el QOR. Selecciona el ícono de una noticia de la lista para acceder a su contenido.';

/** One note as its card shows it; a key that is missing or not a text shows as ''. */
export interface NewsItem {
  /**
   * Position in the loaded list as text, so two notes with the same title and address still have
   * different keys.
   */
  key: string;
  date: string;
  articleType: string;
  title: string;
  url: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The notes in the back end's order. */
export function toNewsItems(list: readonly unknown[]): NewsItem[] {
  // An entry that can't be read keeps its place: null at index 2 becomes key '2' with '' in the
  // other fields. The raw date goes to formatMessageDate unchecked, because that function takes
  // unknown input and answers '' for what it can't parse.
  return list.map((item, i) => {
    const record = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return {
      key: String(i),
      date: formatMessageDate(record.date),
      articleType: text(record.articletype),
      title: text(record.title),
      url: text(record.url),
    };
  });
}

/** "Noticias": the authority's notes; a card opens its note in the web view. */
export function News() {
  const { height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  const items = usePublicList(PublicContentService.getNews, toNewsItems);
  // The initializer runs at mount, so the icon is looked up once and shared by the cards.
  const [icon] = useState(() => IconsInit.qoricons.get('doc'));
  const loaded = items.length > 0;

  if (!loaded)
    return (
      <View testID="Noticias" style={styles.fill}>
        <CircularProgress />
      </View>
    );
  // A badge share of 0.29 is centred by NoticeCard, so it spans 0.355 to 0.645 of the window width
  // and stays clear of the date badge, which starts at 0.71.
  return (
    <View testID="Noticias" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Noticias" onBack={twoWayExit} />
      <FlatList
        testID="news-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <NoticeCard
            testID="news-card"
            badgeText={item.articleType}
            badgeWidth={0.29}
            date={item.date}
            text={item.title}
            icon={icon}
            iconSize={sizes.icon55}
            onPressCard={() => Navigator.push('NewsNotePage', { url: item.url })}
          />
        )}
        persistentScrollbar
        contentContainerStyle={styles.list}
      />
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="news-info">
        <InfoCustomDialogsButton title="Noticias" message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default News;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  list: { paddingBottom: 48 },
});
