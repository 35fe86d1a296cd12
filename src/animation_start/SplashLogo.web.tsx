// The drawing as a file the browser decodes itself: the first bundle needs no SVG renderer and no image component for it.
const LOGO = (require('../../assets/images/resources21.svg') as { uri: string }).uri;

/** The splash's logo, filling its box. */
export function SplashLogo() {
  return <img src={LOGO} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}
