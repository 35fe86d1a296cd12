/*
 * Shows a full-screen search over the app's functions: a fixed table of titles is filtered as the
 * user types, and choosing a row opens its function. openSearch makes one delegate and hands it to
 * the page, which keeps the query and a flag that swaps suggestions for results. Choosing a row
 * goes through the delegate, which looks the title up again and acts on the kind of its target.
 * Page targets leave the search open beneath, while sign-off, rating and phone targets close it
 * first and may open a new one later.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModalRoute } from '@/navigation/ModalRoutes';
import { Navigator } from '@/navigation/Navigator';
import type { RouteArgs, RouteName, RouteParams } from '@/navigation/routeMap';
import { useRouteAvailable } from '@/navigation/useRouteAvailable';
import { SideBarUtils } from '@/pages/sidebar/SideBarUtils';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit, type IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { useModalClose } from '@/utils/dialogs/ModalContext';
import { SignOffStylizedDialog } from '@/utils/dialogs/SignOffStylizedDialog';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { navigateTowardsVexal } from './ListInstanceCardItems';
import { showMarcaQORHint } from '@/utils/dialogs/marcaQORHint';

/** What choosing an entry does. */
type SearchTarget =
  | { kind: 'push'; route: RouteName; params?: RouteParams[RouteName] }
  | { kind: 'signOff' }
  | { kind: 'assess' }
  | { kind: 'portable' }
  | { kind: 'phone' };

/**
 * The title is the entry's identity as well as its label: it serves as row key, test ID and lookup
 * value. The icon is undefined when the glyph name isn't in the icon map.
 */
export interface SearchItem {
  title: string;
  icon: IconsStructure | undefined;
  target: SearchTarget;
}

/**
 * Builds a target and navigates nowhere; Navigator.push runs later, when the row is chosen.
 * RouteArgs ties the parameters to the route at compile time, so push('aboutOf') gives undefined
 * params and push('CifCsfViewerPage', { type: 'cif' }) carries its type.
 */
const push = <N extends RouteName>(route: N, ...args: RouteArgs<N>): SearchTarget => ({
  kind: 'push',
  route,
  params: args[0],
});

/**
 * Each entry holds title, glyph name and target. Rows appear in this order, with no sorting
 * afterwards, so a new entry shows where it is inserted. Titles must stay unique, because the
 * lookup stops at the first match and React uses them as keys.
 */
const ENTRIES: readonly (readonly [string, string, SearchTarget])[] = [
  ['Acerca de', 'article_outlined', push('aboutOf')],
  ['Biométricos', 'security_outlined', push('security')],
  ['Calendario Fiscal', 'date_range_rounded', push('calendar')],
  ['Cerrar sesión', 'logout_outlined', { kind: 'signOff' }],
  ['Certificados de Vexal', 'password', push('Certificados')],
  ['Certificados de sellos', 'key', push('Sellos')],
  ['Chat uno a uno', 'chat_bubble_outline', push('chat')],
  ['CIF', 'document_scanner_rounded', push('CifCsfViewerPage', { type: 'cif' })],
  ['Citas', 'event', push('citas')],
  ['Constancia', 'list_alt', push('CifCsfViewerPage', { type: 'csf' })],
  ['Cumplimiento', 'open_in_new_outlined', push('opinion')],
  ['Denuncias', 'priority_high_outlined', push('complaints')],
  ['Vexal portable', 'screen_lock_portrait', { kind: 'portable' }],
  ['Fotografía', 'face', push('photography')],
  ['Histórico', 'folder_open', push('historico')],
  ['Indicadores', 'bar_chart_outlined', push('Indicadores')],
  ['MarcaQOR', 'call', { kind: 'phone' }],
  ['Noticias', 'doc', push('Noticias')],
  ['Novedades', 'markunread_mailbox_outlined', push('Mensajes')],
  ['Otras Aplicaciones', 'apps', push('otherApps')],
  ['OrientaQOR', 'help_outline_sharp', push('questions')],
  ['Tutoriales', 'smart_screen', push('Tutoriales')],
  ['Valorar', 'star_outline_outlined', { kind: 'assess' }],
  ['Verificador de Códigos', 'qr_code_scanner', push('qrChecker')],
];

/** The function search: its entries, their matching and what choosing one opens. */
export class MySearchDelegate {
  /**
   * Glyphs are looked up when the delegate is constructed, so the icon map has to be filled by
   * then.
   */
  readonly items: readonly SearchItem[] = ENTRIES.map(([title, glyph, target]) => ({
    title,
    icon: IconsInit.qoricons.get(glyph),
    target,
  }));

  /** Entries whose lower-cased title contains the lower-cased query (accents kept), in table order. */
  buildSuggestions(query: string): readonly SearchItem[] {
    // An empty query is contained in each title, so it gives the whole table. For HISTÓ the needle
    // is histó, which matches Histórico.
    const needle = query.toLowerCase();
    return this.items.filter((item) => item.title.toLowerCase().includes(needle));
  }

  /** True when the query is one of the titles exactly (case and accents counted). */
  isTitle(query: string): boolean {
    return this.items.some((item) => item.title === query);
  }

  /** Opens the function whose title equals the query; `close` closes this search page. */
  async navigationFromQuery(query: string, close: () => void): Promise<void> {
    // Exact comparison, as in isTitle. A query that isn't a title ends here without closing the
    // search or reporting anything.
    const item = this.items.find((entry) => entry.title === query);
    if (!item) return;
    const { target } = item;
    switch (target.kind) {
      case 'push':
        // The search isn't closed, so going back from the page returns to it. Params are undefined
        // for a route that takes none.
        Navigator.push(target.route, target.params);
        return;
      case 'signOff':
        // Closing comes first so that the dialog replaces the search instead of lying over it.
        // Cancel then opens a fresh search through onCancel; a dialog left by the back key runs no
        // callback and opens none.
        close();
        void SignOffStylizedDialog.signOffBox({ onCancel: () => void openSearch() });
        return;
      case 'assess':
        close();
        void SideBarUtils.assessBox({ onCancel: () => void openSearch() });
        return;
      case 'portable':
        // Awaited so that a failed read of the stored seed rejects this method's promise and
        // reaches the handler in choose.
        await this._navigateTowardsVexal();
        return;
      case 'phone':
        // Both branches start with the search closed. Once the hint has been shown, the number is
        // dialled and a new search opens after that call has finished; if it rejects, no search
        // opens. Before that, just the explanation appears.
        close();
        if (Utils.marcaQORHintShown) {
          await Utils.marcaQOR();
          void openSearch();
        } else {
          showMarcaQORHint();
        }
        return;
    }
  }

  /**
   * Shares the hub card's function, so the seed decides between the code page and the set-up page
   * in the same way from both places.
   */
  _navigateTowardsVexal(): Promise<void> {
    return navigateTowardsVexal();
  }
}

/**
 * The query goes in as typed, without trimming; an empty one leaves two spaces in the sentence.
 */
export const resultsMessage = (query: string) =>
  `El carácter ${query} no es válido. Asegúrate de elegir un titulo de la lista`;

function SearchRow({ item, onChoose }: { item: SearchItem; onChoose: () => void }) {
  const sizes = useCustomSizes();
  // The hook returns a check that takes a route. Targets of another kind have no route of their
  // own here and pass undefined; they stay enabled, as Valorar does. A page route without a screen
  // makes the row faded and unpressable.
  const enabled = useRouteAvailable()(item.target.kind === 'push' ? item.target.route : undefined);
  return (
    <Pressable
      testID={`search-item-${item.title}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onChoose}
      android_ripple={{ color: Pantone.pantone.lightGrey }}
      style={[styles.row, !enabled && styles.unavailable]}
    >
      <QorIcon icon={item.icon} size={24} color={Pantone.pantone.grey} />
      <AppText style={[styles.rowTitle, { fontSize: sizes.text20 }]}>{item.title}</AppText>
    </Pressable>
  );
}

function SearchResults({ delegate, query }: { delegate: MySearchDelegate; query: string }) {
  const sizes = useCustomSizes();
  // Choosing a row sets the query to its title, so this blank view is what lies beneath the opened
  // page and what the user sees on coming back. Other text, even a title in different case, gets
  // the message.
  if (delegate.isTitle(query)) return <View testID="search-results" style={styles.fill} />;
  return (
    <View
      testID="search-results"
      style={[
        styles.fill,
        styles.centre,
        {
          paddingHorizontal: 0.2 * sizes.width,
          paddingVertical: 0.2 * sizes.height,
        },
      ]}
    >
      <AppText style={[styles.message, { fontSize: sizes.text22 }]}>{resultsMessage(query)}</AppText>
    </View>
  );
}

/**
 * The delegate comes in as a prop and holds no query; the text and the view flag live here and are
 * lost when the page closes.
 */
function SearchPage({ delegate }: { delegate: MySearchDelegate }) {
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [showResults, setShowResults] = useState(false);

  // Clearing the flag on each edit brings the suggestions back after a submission.
  const type = (text: string) => {
    setQuery(text);
    setShowResults(false);
  };
  // Submitting opens nothing, even for an exact title; navigation starts from a chosen row.
  const submit = () => {
    Utils.hideKeyboard();
    setShowResults(true);
  };
  // The field and results view are set before navigating, so the page is already in its final
  // state when another screen covers it. The catch drops a rejected navigation, which would
  // otherwise surface as an unhandled rejection, since nobody awaits this promise.
  const choose = (item: SearchItem) => {
    setQuery(item.title);
    submit();
    void delegate.navigationFromQuery(item.title, close).catch(() => undefined);
  };
  // With cert in the field the first press empties it and lists the whole table again, and the
  // second closes the search.
  const clear = () => {
    if (query === '') close();
    else type('');
  };

  // The top inset keeps the bar below the status area, as the page fills the screen. Setting
  // keyboardShouldPersistTaps to handled lets the first tap on a row count while the keyboard is
  // up; by default that tap would just hide the keyboard.
  return (
    <View testID="MySearchDelegate" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={close}
          style={styles.barButton}
        >
          <QorIcon name="arrow_back" size={24} color={Pantone.pantone.black} />
        </Pressable>
        <TextInput
          testID="search-field"
          value={query}
          onChangeText={type}
          onSubmitEditing={submit}
          autoFocus
          placeholder="Buscar"
          placeholderTextColor={Pantone.pantone.grey}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.field}
        />
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Borrar"
          onPress={clear}
          style={styles.barButton}
        >
          <QorIcon name="clear" size={24} color={Pantone.pantone.black} />
        </Pressable>
      </View>
      {showResults ? (
        <SearchResults delegate={delegate} query={query} />
      ) : (
        <ScrollView testID="search-suggestions" keyboardShouldPersistTaps="handled" style={styles.fill}>
          {delegate.buildSuggestions(query).map((item) => (
            <SearchRow key={item.title} item={item} onChoose={() => choose(item)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Opens a new function search, its query empty, over the current screen. */
export function openSearch(): Promise<void> {
  // Created outside the render callback, so redrawing the route keeps the same delegate and
  // doesn't rebuild the items.
  const delegate = new MySearchDelegate();
  return showModalRoute(() => <SearchPage delegate={delegate} />, {
    fullScreen: true,
    dismissible: true,
    scrim: 'none',
  });
}

/**
 * The bar buttons are as high as the bar, 56, and the field takes the width left between them.
 */
const styles = StyleSheet.create({
  unavailable: { opacity: 0.4 },
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: Pantone.pantone.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Pantone.pantone.grey,
  },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 18, fontFamily: Fonts.regular, color: Pantone.pantone.black },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 32 },
  rowTitle: { color: Pantone.pantone.black, fontFamily: Fonts.regular, flexShrink: 1 },
  message: { color: Pantone.pantone.black, textAlign: 'justify' },
});
