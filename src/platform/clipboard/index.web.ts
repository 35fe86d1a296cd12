import type { Clipboard } from './types';

/** Copies through a selected, off-screen text area: for pages without the asynchronous clipboard API. */
function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    // execCommand is deprecated but remains the only synchronous way to copy.
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  async setString(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (insecure origin, no permission): the text-area road may still work.
      }
    }
    copyWithTextArea(text);
  },
};
