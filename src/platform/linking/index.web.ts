import type { Linking } from './types';

const WEB = new Set(['http:', 'https:']);
const HANDED_OFF = new Set(['tel:', 'mailto:']);

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Web pages open in a new tab; tel: and mailto: go to the browser, which
 * hands them to the dialler or mail program. Any other scheme (javascript:,
 * data:, ...) is refused.
 */
export const linking: Linking = {
  async canOpenURL(url) {
    const protocol = protocolOf(url) ?? '';
    return WEB.has(protocol) || HANDED_OFF.has(protocol);
  },
  async openURL(url) {
    const protocol = protocolOf(url) ?? '';
    if (WEB.has(protocol)) window.open(url, '_blank', 'noopener');
    else if (HANDED_OFF.has(protocol)) window.location.href = url;
    else throw new Error(`Cannot open ${protocol || 'this address'}`);
  },
  appAddressPrefixes() {
    // The navigation reads the address bar's path itself.
    return [];
  },
};
