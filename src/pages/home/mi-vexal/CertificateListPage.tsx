import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CertificateEntry } from '@/services/notifications/CertificatesState';
import type { SvgImageName } from '@/utils/images/SvgImage';

import { EntryCard, IntroCard } from './CertificateCards';
import { showNothingDialog, useOfflineCheck, useStillShown, VexalFrame } from './VexalFrame';
import { fieldText, isHidden, statusWord, type ListRows } from './vexalLists';

/** What makes the seal page and the history page differ. */
export interface CertificateListSpec {
  route: 'Sellos' | 'historico';
  title: string;
  info: { title: string; text: string; button: string };
  glyph: string;
  introImage: SvgImageName;
  introText: string;
  /** Rows after the intro with these letters take no space. */
  hidden: readonly string[];
  /** Letters shown as their words. */
  words: readonly string[];
  dialog: { title: string; message: string };
  /** The list and whether the dialog is due. */
  load(): Promise<ListRows>;
  /** Runs before the dialog; false keeps it from showing. */
  dialogAllowed?(): Promise<boolean>;
  offline: 'twoWay' | 'home';
}

/** A list of certificates under an intro card, loaded once when the page opens. */
export function CertificateListPage({ spec }: { spec: CertificateListSpec }) {
  const [rows, setRows] = useState<CertificateEntry[]>([]);
  const stillShown = useStillShown();
  const loaded = useRef(false);
  useOfflineCheck(spec.offline);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      const result = await spec.load();
      setRows(result.rows);
      if (!result.dialogDue) return;
      if (spec.dialogAllowed && !(await spec.dialogAllowed())) return;
      if (stillShown()) showNothingDialog(spec.dialog.title, spec.dialog.message);
    })();
    // The page loads its list once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <VexalFrame testID={spec.route} title={spec.title} info={spec.info}>
      <FlatList
        testID={`${spec.route}-list`}
        data={rows}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          if (index === 0) return <IntroCard image={spec.introImage} text={spec.introText} />;
          if (isHidden(item, spec.hidden)) return <View />;
          return (
            <EntryCard
              testID="entry-card"
              glyph={spec.glyph}
              startDate={fieldText(item.fechaInicio)}
              endDate={fieldText(item.fechaFin)}
              serialNumber={fieldText(item.certificateNumber)}
              status={statusWord(fieldText(item.certificateStatus), spec.words)}
            />
          );
        }}
      />
    </VexalFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8, paddingBottom: 64 },
});
