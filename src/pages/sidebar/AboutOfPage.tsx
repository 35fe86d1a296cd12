/*
 * Shows up to four about sections as a carousel of cards, with an icon and a row of dots that
 * follow the current one. The start index and any sections the service already holds feed the
 * first render; after mounting, the page asks the service to load and copies its list into state.
 * Swiping and pressing a dot both change the same current index, from which icon, dots and active
 * card are derived. Until there is a section, only a spinner is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { AboutOfService, type Section } from '@/services/AboutOfService';
import { AppText, Fonts } from '@/utils/AppText';
import { Carousel } from '@/utils/Carousel';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { AboutOfPageStart } from './AboutOfPageStart';
import { _getSectionContentUrls, linkAddress } from './aboutLinks';
import { twoWayExit } from './twoWayExit';

/**
 * Matched to sections by position, so the order matters. The length is also the limit on sections
 * shown: a fifth section stays hidden until a glyph is added here.
 */
const SECTION_GLYPHS = ['dvr_sharp', 'people_alt_outlined', 'text_snippet_sharp', 'lock'] as const;
const SECTIONS_SHOWN = SECTION_GLYPHS.length;
const INFO_MESSAGE =
  'Con la opción "Acerca de" consulta la información relativa a la versión de la aplicación, instrucciones de uso, descargo de responsabilidades, términos y condiciones y Avisos de Privacidad.';
/** Height of the page's own bottom bar, as a share of the screen height. */
const BAR_HEIGHT_FACTOR = 0.09;

/** One card's text: the title, then the content with its addresses as links into the web view. */
function SectionContainer({ section }: { section: Section }) {
  const sizes = useCustomSizes();
  const pieces = _getSectionContentUrls(section.content);
  // Plain pieces are bare strings, which need no key; links can use their position because the
  // pieces of a given content keep their order. A link shows the address as written but opens what
  // linkAddress makes of it, for example with https put in front when the scheme is absent.
  return (
    <ScrollView persistentScrollbar indicatorStyle="black" contentContainerStyle={styles.sectionContent}>
      <AppText style={[styles.sectionTitle, { fontSize: sizes.text24 }]}>{section.title}</AppText>
      <AppText testID="about-content" style={[styles.content, { fontSize: sizes.text20 }]}>
        {pieces.map((piece, i) =>
          piece.kind === 'text' ? (
            piece.text
          ) : (
            <AppText
              key={i}
              testID="about-link"
              accessibilityRole="link"
              onPress={() => Navigator.push('AboutLinkPage', { url: linkAddress(piece.text) })}
              style={[styles.link, { fontSize: sizes.text20 }]}
            >
              {piece.text}
            </AppText>
          ),
        )}
      </AppText>
    </ScrollView>
  );
}

/** "Acerca de": the about sections as a carousel of cards, with the current section's icon and dots. */
export function AboutOfPage() {
  const { width: W, height: H } = useWindowDimensions();
  // The initializer runs only on mounting, so clearing the start index afterwards does not move
  // the open page. The limit keeps the index within the glyphs: a start of 7 would open at 3.
  const [current, setCurrent] = useState(() => Math.min(AboutOfPageStart.startIndex, SECTIONS_SHOWN - 1));
  const [sections, setSections] = useState<Section[]>(() => AboutOfService.sections);
  const open = useRef(true);

  useEffect(() => {
    // Read once: whatever way the page is left, the next one opens at the first section.
    AboutOfPageStart.startIndex = 0;
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more; the flag would otherwise stay false and the loaded list would be dropped.
    open.current = true;
    // The promise carries no list: the result is read from the service's static field. It must be
    // copied into state, since changing a static field does not render anything.
    void AboutOfService.getAbouts().then(() => {
      if (open.current) setSections(AboutOfService.sections);
    });
    // An answer that arrives after the page has gone is ignored.
    return () => {
      open.current = false;
    };
  }, []);

  const loaded = sections.length > 0;
  // Shared by the title bar's arrow and the back key. The start index is cleared again because the
  // effect did so only on mounting, and this exit can leave the page in the stack.
  const back = () => {
    AboutOfPageStart.startIndex = 0;
    twoWayExit();
  };
  // The frame refuses the back key; the spinner lets it close the page.
  useBackKey(() => {
    if (!loaded) return false;
    back();
    // True marks the key as handled, so the navigator does not also pop the page.
    return true;
  });

  // This early return has to stay below every hook call: React needs the same hooks in the same
  // order on each render, with or without sections.
  if (!loaded)
    return (
      <View testID="aboutOf" style={styles.fill}>
        <CircularProgress />
      </View>
    );

  // With fewer than four sections, the carousel's count and the dots shrink along with this list.
  const shown = sections.slice(0, SECTIONS_SHOWN);
  const cardFor = (i: number) => {
    // The cast relies on the carousel asking only for positions from 0 to shown.length - 1.
    const section = shown[i] as Section;
    // Compares the section's own index, while the dots compare the position in the list. Both mark
    // the same section as long as each index equals its position.
    const active = section.index === current;
    return (
      <View
        testID={active ? 'about-card-active' : 'about-card'}
        style={[styles.card, active && styles.activeCard]}
      >
        <SectionContainer section={section} />
      </View>
    );
  };
  const dot = 0.04 * W;
  // The carousel takes the smaller of 68% of the height and what the other parts leave. In a 400
  // by 800 window that is min(544, 800 - 72 - 56 - 48 - 16 - 70) = 538; at 400 by 1000 it is
  // min(680, 720) = 680. The 0.09 in that sum repeats BAR_HEIGHT_FACTOR, so the two must change
  // together.
  return (
    <View testID="aboutOf" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title="Acerca de" onBack={back} />
      <View style={styles.body}>
        <View style={styles.iconRow}>
          <QorIcon
            testID={`about-icon-${SECTION_GLYPHS[current]}`}
            icon={IconsInit.qoricons.get(SECTION_GLYPHS[current] ?? '')}
            size={0.12 * W}
            color={Pantone.pantone.burgundy}
          />
        </View>
        <View style={styles.carousel}>
          <Carousel
            testID="about-carousel"
            count={shown.length}
            index={current}
            onIndexChange={(i) => setCurrent(i % SECTIONS_SHOWN)}
            renderItem={cardFor}
            height={Math.min(0.68 * H, H - 0.09 * H - 56 - 0.12 * W - dot - 70)}
            itemWidthFraction={0.9}
          />
        </View>
        <View style={styles.dots}>
          {shown.map((section, p) => (
            <Pressable
              key={section.index}
              testID={`about-dot-${p}`}
              accessibilityRole="button"
              accessibilityLabel={`Sección ${p + 1}`}
              accessibilityState={{ selected: p === current }}
              onPress={() => setCurrent(Math.ceil(p))}
              style={[
                styles.dot,
                { width: dot, height: dot, borderRadius: dot / 2 },
                p === current && styles.activeDot,
              ]}
            />
          ))}
        </View>
      </View>
      <View style={{ height: BAR_HEIGHT_FACTOR * H }}>{CustomizedBottomNavBar.bottomNavBar()}</View>
      <CentreDockedButton testID="about-info" barHeightFactor={BAR_HEIGHT_FACTOR}>
        <InfoCustomDialogsButton title="Acerca de " message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default AboutOfPage;

/**
 * The active card's style comes later in the style array and so overrides the plain card's border
 * and shadow. Elevation gives the depth on Android and the shadow offset, opacity and radius on
 * iOS, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  body: { flex: 1 },
  iconRow: { alignItems: 'center', paddingTop: 8 },
  carousel: { flex: 1, justifyContent: 'center' },
  card: {
    flex: 1,
    backgroundColor: Pantone.pantone.white,
    borderRadius: 20,
    borderWidth: 0,
    overflow: 'hidden',
    shadowColor: Pantone.pantone.grey,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  activeCard: {
    borderWidth: 3,
    borderColor: Pantone.pantone.burgundy,
    shadowColor: Pantone.pantone.black,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    elevation: 10,
  },
  sectionContent: { padding: 16 },
  sectionTitle: { fontWeight: '700', color: Pantone.pantone.black, marginBottom: 4 },
  content: { textAlign: 'justify', color: Pantone.pantone.black, fontFamily: Fonts.regular },
  link: { color: Pantone.pantone.link, fontWeight: '700', textDecorationLine: 'none' },
  // Clear of the docked button that stands half over the bar.
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10, paddingBottom: 36, gap: 8 },
  dot: { backgroundColor: Pantone.pantone.grey },
  activeDot: { backgroundColor: Pantone.pantone.primary },
});
