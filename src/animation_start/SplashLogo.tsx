import { SvgImage } from '@/utils/images/SvgImage';

/** The splash's logo, filling its box. */
export function SplashLogo() {
  return <SvgImage name="resources21" width="100%" height="100%" />;
}
