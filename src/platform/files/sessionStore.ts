/**
 * Browser only: the files the user picks or captures, kept in memory for the
 * life of the page and never written to the browser's storage. The web
 * file system serves every path under SESSION_ROOT from here, so the flow's
 * path arithmetic (extensions, derived names) works on them as on a device.
 */
export const SESSION_ROOT = '/session/';

const blobs = new Map<string, Blob>();
const objectUrls = new Map<string, string>();
let nextFolder = 1;

export function isSessionPath(path: string): boolean {
  return path.startsWith(SESSION_ROOT);
}

/** A file name that stays one path segment: separators and dot-only names can't move it elsewhere. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}

/** Keeps the blob under a new folder of `area` with its own name; answers its path. */
export function putSessionFile(area: string, name: string, blob: Blob): string {
  const path = `${SESSION_ROOT}${area}/${nextFolder++}/${safeFileName(name)}`;
  blobs.set(path, blob);
  return path;
}

export function sessionBlob(path: string): Blob | undefined {
  return blobs.get(path);
}

function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

export function setSessionBlob(path: string, blob: Blob): void {
  blobs.set(path, blob);
  forgetUrl(path);
}

export function removeSessionBlob(path: string): void {
  blobs.delete(path);
  forgetUrl(path);
}

export function sessionObjectUrl(path: string): string | undefined {
  const known = objectUrls.get(path);
  if (known !== undefined) return known;
  const blob = blobs.get(path);
  if (blob === undefined) return undefined;
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}
