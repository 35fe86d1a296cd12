import { openPdfBytes } from './validate';

/** A page's text operators, deflated with dynamic codes as documents' own streams are. */
const SAMPLE_CONTENT_HEX =
  '78da9dccc14ac4301446e17d9fe25fb6c2e00d2a4877639911451c90e0465cdc36d71a49724bd22ef4e9c5015f20bb73' +
  '36df9dc5e5d1c010ec07cc35ec130c0804831bc22d116c6cda415359394d9ee1044bde64e40ef60bf6a2796b8f327d72' +
  '87dd15115a27ff25d117afa97b877d0461f7a7bba67dd63866e9b14f8c7b8df2530b1dcacaeb56200912b0b0cb9a7aec' +
  '07fbf07aaa3507757e562c5a560e3dc81051adf522b38f92a4f4289b04a705df281c387b2db5e8690c7ee6c9ebd97532' +
  '05cee705a78d43257bb0cd2fe8698e96';

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

/** A one-page document showing the sample content. */
function samplePdf(): Uint8Array {
  const content = Uint8Array.from(SAMPLE_CONTENT_HEX.match(/../g) ?? [], (pair) => parseInt(pair, 16));
  const parts = [
    ascii(
      '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n' +
        '2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
        '3 0 obj\n<< /Type /Page /Parent 2 0 R /Resources << /Font << /F1 << /Type /Font ' +
        '/Subtype /Type1 /BaseFont /Helvetica >> >> >> /Contents 4 0 R >>\nendobj\n' +
        `4 0 obj\n<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`,
    ),
    content,
    ascii(
      '\nendstream\nendobj\nxref\n0 1\n0000000000 65535 f \ntrailer\n<< /Root 1 0 R >>\nstartxref\n0\n%%EOF\n',
    ),
  ];
  const bytes = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Reads a small built-in document once: the reader's and the inflater's
 * code then runs at its usual speed for the first real document, instead of
 * being compiled while it is read. Gives the sample's text.
 */
export function warmUpReader(): string | undefined {
  try {
    return openPdfBytes(samplePdf())?.text();
  } catch {
    return undefined;
  }
}
