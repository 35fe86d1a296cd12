import { pageSplash } from './pageSplash';

// The drawing as a file the browser decodes itself: the first bundle needs no SVG renderer and no image component for it.
// The page's own start-up splash draws it inline; its address shows the picture already decoded, with no request.
const LOGO = pageSplash?.logo ?? (require('../../assets/images/resources21.svg') as { uri: string }).uri;

/** The splash's logo, filling its box. */
export function SplashLogo() {
  return <img src={LOGO} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}
