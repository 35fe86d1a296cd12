// Browser only.
import { putSessionFile } from './sessionStore';
import type { PickedFile } from './types';

/**
 * One pick through a hidden file input made for it (removed afterwards). The
 * chosen file is kept in the session store under its own name.
 */
export function pickWithFileInput(
  area: string,
  accept: string,
  capture?: 'user' | 'environment',
): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-picker', area);
    let settled = false;
    const finish = (file: PickedFile | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file ? { path: putSessionFile(area, file.name, file), name: file.name, size: file.size } : undefined,
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
