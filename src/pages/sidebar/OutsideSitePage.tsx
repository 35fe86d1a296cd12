/*
 * Shows an outside site under an app bar, either in the in-app web view or in a browser tab.
 * OUTSIDE_SITES holds what differs between the sites, and the small components at the end each
 * bind one entry to OutsideSitePage. That page reads the address once and hands it to SiteHost,
 * which picks the host from the shape of the entry; with no address it shows a message and leaves.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackKey } from '@/navigation/useBackKey';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { OutsideSites } from '@/utils/OutsideSites';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';

import { AboutOfPageStart } from './AboutOfPageStart';
import { ChromeSafariBrowserPage } from './ChromeSafariBrowserPage';
import { ChromeSafariPage } from './ChromeSafariPage';
import { FAQ_TITLE, WebViewPage } from './WebViewPage';
import { twoWayExit } from '@/navigation/twoWayExit';

/** One of the authority's sites and the host it opens in. */
export interface OutsideSite {
  route: string;
  title: string;
  /**
   * A function, so the address is read when a page mounts and not when the table is built at
   * import.
   */
  address: () => string | undefined;
  /** In-app web view with this information text, or the browser tab with this opener. */
  host: { webView: string } | { browserTab: string };
}

export const OUTSIDE_SITES = {
  citas: {
    route: 'citas',
    title: 'Citas',
    address: () => OutsideSites.citas,
    host: {
      webView:
        'Te permite registrar una cita, así como consultar la fecha y hora de presentación, conocer su estatus o cancelarla.',
    },
  },
  complaints: {
    route: 'complaints',
    title: 'Denuncias',
    address: () => OutsideSites.complaints,
    host: {
      webView:
        'Permite presentar tu queja o denuncia ante el QOR relacionada con: Evasión fiscal, omisión en la entrega de factura, contrabando, lavado de dinero o cualquier acto ilícito de corrupción.',
    },
  },
  questions: {
    route: 'questions',
    title: FAQ_TITLE,
    address: () => OutsideSites.questions,
    host: {
      webView:
        'Te permite resolver tus dudas de trámites y servicios de carácter fiscal; entre los temas que se encuentran son: Inscripción y/o actualización en el RFC, Vexal, Contraseña, Buzón Tributario, Facturación, Citas, Constancia, Opinión de Cumplimiento y Régimen simplificado de confianza entre otros.',
    },
  },
  chat: {
    route: 'chat',
    title: 'Chat uno a uno',
    address: () => OutsideSites.chat,
    host: { browserTab: 'chat' },
  },
  opinion: {
    route: 'opinion',
    title: 'Opinión del cumplimiento',
    address: () => OutsideSites.opinion,
    host: { browserTab: 'opinion' },
  },
} satisfies Record<string, OutsideSite>;

function SiteHost({ site, url }: { site: OutsideSite; url: string }) {
  // Hooks must run in the same order on each render, so this stands above the branch although only
  // the tab host uses the object.
  const [browser] = useState(() => new ChromeSafariBrowserPage());
  if ('webView' in site.host)
    return <WebViewPage url={url} title={site.title} infoText={site.host.webView} />;
  return <ChromeSafariPage url={url} previousScreen={site.host.browserTab} browser={browser} />;
}

/** A screen with the app bar and one host showing the site. */
export function OutsideSitePage({ site }: { site: OutsideSite }) {
  // The function itself is passed, so React calls it as the initializer on mount; a later change
  // of the setting does not reach a page already open.
  const [url] = useState(site.address);
  const isQuestions = site.route === OUTSIDE_SITES.questions.route;

  // Showing a message and navigating are side effects, so they wait until the page has mounted.
  // url stays fixed afterwards, which keeps a re-render from repeating them.
  useEffect(() => {
    if (url !== undefined) return;
    // This deployment names no address for the site.
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    twoWayExit();
  }, [url]);

  const back = () => {
    // The start section is shared with the about page. The back key leaves it alone, so a stored 3
    // survives that way out but becomes 0 here.
    if (isQuestions) AboutOfPageStart.startIndex = 0;
    twoWayExit();
  };
  // The questions page never closes on the back key; the others return to their opener.
  useBackKey(() => {
    // false leaves the key to the navigator, which pops the page; true reports it as handled, so
    // no pop follows the exit.
    if (!isQuestions) return false;
    twoWayExit();
    return true;
  });

  return (
    <View testID={site.route} style={styles.fill}>
      <TitleAppBar title={site.title} onBack={back} />
      {url !== undefined && <SiteHost site={site} url={url} />}
    </View>
  );
}

/**
 * Defined once at module level, so their identity is stable; a component created inline during a
 * render would be remounted each time and load its site anew.
 */
export const CitasPage = () => <OutsideSitePage site={OUTSIDE_SITES.citas} />;
export const Complaints = () => <OutsideSitePage site={OUTSIDE_SITES.complaints} />;
export const QuestionsPage = () => <OutsideSitePage site={OUTSIDE_SITES.questions} />;
export const ChatPage = () => <OutsideSitePage site={OUTSIDE_SITES.chat} />;
export const ComplianceOpinionPage = () => <OutsideSitePage site={OUTSIDE_SITES.opinion} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
});
