import { deviceInfo } from '@/platform/device';
import { linking } from '@/platform/linking';
import { showModalRoute } from '@/navigation/ModalRoutes';
import { AppSettings } from '@/utils/AppSettings';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { BadgeCard, CardTextButton } from '@/utils/dialogs/BadgeCard';
import { BurgundyBadge } from '@/utils/dialogs/CircularStylizedDialog';
import { useModalClose } from '@/utils/dialogs/ModalContext';

export const ASSESS_MESSAGE =
  'Tu comentario es muy importante para nosotros, por favor valora o deja un comentario para poder mejorar esta aplicación. Sólo te tomará unos minutos. ¡Gracias por tu ayuda!';

/** This application's page in the platform's store, or undefined where there is none. */
export function storeAddress(): string | undefined {
  switch (deviceInfo.os) {
    case 'ios':
      return `itms-apps://apps.apple.com/app/id${AppSettings.appStoreId}`;
    case 'android':
      return `market://details?id=${AppSettings.androidPackageId}`;
    default:
      return undefined;
  }
}

async function openStorePage(): Promise<void> {
  const url = storeAddress();
  if (url === undefined) return;
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch {
    // No store application: nothing is shown.
  }
}

function AssessCard({ onCancel }: { onCancel?: () => void }) {
  const close = useModalClose();
  const cancel = () => {
    close();
    onCancel?.();
  };
  return (
    <BadgeCard
      testID="AssessDialog"
      badge={<BurgundyBadge icon={IconsInit.qoricons.get('star_outline_outlined')} radius={40} />}
      title="Valorar"
      message={ASSESS_MESSAGE}
      spreadButtons
      buttons={
        <>
          <CardTextButton testID="assess-cancel" label="Cancelar" onPress={cancel} />
          <CardTextButton testID="assess-rate" label="Valorar" onPress={() => void openStorePage()} />
        </>
      }
    />
  );
}

export class SideBarUtils {
  /**
   * The rating dialog. "Valorar" opens the store page and leaves the dialog
   * open; "Cancelar" closes it and runs `onCancel` (from the search, a new search).
   */
  static assessBox({ onCancel }: { onCancel?: () => void } = {}): Promise<void> {
    return showModalRoute(() => <AssessCard onCancel={onCancel} />, { dismissible: true });
  }
}
