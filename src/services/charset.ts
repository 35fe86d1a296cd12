/** The "charset" parameter of a Content-Type header, lower case; undefined when there is none. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The body decoded by the charset its Content-Type declares; Latin-1 when it declares none. */
export function decodeDeclared(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii')
    return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset this runtime does not know.
    return latin1(bytes);
  }
}
