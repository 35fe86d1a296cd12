import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import type { AppFontFamily } from './types';

/** Bundled font file (asset module) of each family. */
export const APP_FONT_FILES: Record<AppFontFamily, number> = {
  Montserrat: Montserrat_400Regular,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
  'Icons-QOR': require('../../../assets/fonts/Icons-QOR.ttf') as number,
};
