import type { Keyboard } from './types';

/** Below this share of the window's height, the visual viewport has room for a keyboard. */
const KEYBOARD_VIEWPORT_RATIO = 0.75;
/** Input types that bring no on-screen keyboard up. */
const NO_KEYBOARD = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesTyping(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NO_KEYBOARD.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Browsers report no keyboard: it counts as visible while a text field has
 * the focus or while the visual viewport is shrunk well below the window.
 */
export const keyboard: Keyboard = {
  dismiss() {
    // Only a field that takes typing holds a keyboard up; a pressed button keeps its focus.
    const active = document.activeElement;
    if (active instanceof HTMLElement && takesTyping(active)) active.blur();
  },
  onVisibilityChange(listener) {
    let focused = takesTyping(document.activeElement);
    let shrunk = false;
    let visible = focused;
    let pendingBlur: ReturnType<typeof setTimeout> | undefined;
    const viewport = window.visualViewport;

    const update = () => {
      const next = focused || shrunk;
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!takesTyping(event.target as Element | null)) return;
      focused = true;
      update();
    };
    const onFocusOut = () => {
      clearTimeout(pendingBlur);
      // Focus moving from one field to the next passes through the body: look a tick later.
      pendingBlur = setTimeout(() => {
        focused = takesTyping(document.activeElement);
        update();
      }, 0);
    };
    const onResize = () => {
      if (!viewport) return;
      // Times the scale: pinch zoom shrinks the visual viewport too, but brings no keyboard.
      shrunk = viewport.height * viewport.scale < window.innerHeight * KEYBOARD_VIEWPORT_RATIO;
      update();
    };

    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    viewport?.addEventListener('resize', onResize);
    return () => {
      clearTimeout(pendingBlur);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      viewport?.removeEventListener('resize', onResize);
    };
  },
};
