/*
 * Checks how a link's address becomes a file name and how its answer is stored as a PDF. The
 * naming cases call a pure function; the others send a request to the demo back end, where a
 * registered fault replaces the answer of a path, and then look at the in-memory file system. The
 * failed-download cases compare the whole file map with an empty list, so they must start without
 * files.
 */
import { fileSystem } from '@/platform/files/memory';
import { withDemoBackend } from '@/testing/demoBackend';
import { tinyPdf } from '@/testing/pdfFixture';

import { downloadFileName, PdfDownloadService } from './PdfDownloadService';

const backend = withDemoBackend();
const site = (path: string) => `${backend.server().url}${path}`;
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes ?? new Uint8Array());

describe('file names of downloaded links', () => {
  // The segment is cut at the last slash before it is decoded, so an encoded slash can't add a
  // folder: "..%2F..%2Fcsf.pdf" decodes to "../../csf.pdf", turns into ".._.._csf" and, without
  // its leading dots and underscores, into "csf". When nothing is left of the stem, "documento"
  // stands in.
  it.each([
    ['https://qor.gob.vl/docs/aviso.pdf', 'aviso.pdf'],
    ['https://qor.gob.vl/docs/Aviso%20de%20privacidad.pdf', 'Aviso_de_privacidad.pdf'],
    ['https://qor.gob.vl/docs/..%2F..%2Fcsf.pdf', 'csf.pdf'],
    ['https://qor.gob.vl/docs/%2e%2e.pdf', 'documento.pdf'],
    ['https://qor.gob.vl/docs/.pdf', 'documento.pdf'],
    ['https://qor.gob.vl/docs/reporte.PDF', 'reporte.pdf'],
    ['https://qor.gob.vl/docs/guía$.pdf', 'gu_a_.pdf'],
    ['https://qor.gob.vl/docs/formato?x=1.pdf', 'formato.pdf'],
  ])('%s is stored as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });
});

describe('PDF links', () => {
  it('stores a PDF answer in the downloads folder under its last path segment', async () => {
    const path = await PdfDownloadService.loadPdfFromNetwork(site('/sites/files/aviso-denuncias.pdf'));
    expect(path).toBe('/documents/downloads/aviso-denuncias.pdf');
    expect(text(fileSystem.__files().get(path)).startsWith('%PDF-')).toBe(true);
  });

  // Both files are named csf.pdf; only the downloads folder in the stored path keeps them apart.
  it('never overwrites the certificates of the documents folder', async () => {
    await fileSystem.writeText('/documents/csf.pdf', tinyPdf('constancia'));
    backend.control().fault({ path: '/sites/files/csf.pdf', status: 200, body: tinyPdf('otro') });
    const path = await PdfDownloadService.loadPdfFromNetwork(site('/sites/files/csf.pdf'));
    expect(path).toBe('/documents/downloads/csf.pdf');
    expect(text(fileSystem.__files().get('/documents/csf.pdf'))).toBe(tinyPdf('constancia'));
  });

  it('two links with the same last segment write the same file; the second replaces the first', async () => {
    backend.control().fault({ path: '/a/doc.pdf', status: 200, body: tinyPdf('uno') });
    backend.control().fault({ path: '/b/doc.pdf', status: 200, body: tinyPdf('dos') });
    await PdfDownloadService.loadPdfFromNetwork(site('/a/doc.pdf'));
    const path = await PdfDownloadService.loadPdfFromNetwork(site('/b/doc.pdf'));
    expect(text(fileSystem.__files().get(path))).toBe(tinyPdf('dos'));
  });

  // These bodies come with status 200, so the refusal has to come from the check of the bytes, and
  // a leading "%PDF-" is not enough to pass it.
  it.each([
    ['only a header', '%PDF-1.4 trozo'],
    ['no cross-reference', tinyPdf('sin tabla').replace(/xref[\s\S]*startxref/, '')],
    ['no page', tinyPdf('x').replace('/Type /Page ', '/Type /Nada ').replace('/Contents 4 0 R', '')],
  ])('an answer with %s is not a PDF: the earlier file stays', async (_, body) => {
    // Limited to one use, so that the second download gets the bad body registered below for the
    // same path.
    backend.control().fault({ path: '/a/doc.pdf', status: 200, body: tinyPdf('bueno'), times: 1 });
    const path = await PdfDownloadService.loadPdfFromNetwork(site('/a/doc.pdf'));
    backend.control().fault({ path: '/a/doc.pdf', status: 200, body });
    await expect(PdfDownloadService.loadPdfFromNetwork(site('/a/doc.pdf'))).rejects.toThrow();
    expect(text(fileSystem.__files().get(path))).toBe(tinyPdf('bueno'));
  });

  // The row with status 500 carries a well-formed PDF: the status is tested before the bytes are
  // stored.
  it.each([
    ['a page posing as a PDF', '/sites/files/requisitos-citas.pdf', undefined],
    ['a missing file', '/sites/files/no-existe.pdf', undefined],
    ['an error status with a PDF body', '/x/error.pdf', { status: 500, body: tinyPdf('error') }],
    ['a body cut short', '/sites/files/aviso-denuncias.pdf', { truncate: true }],
  ])('%s is a failed download and writes nothing', async (_, path, fault) => {
    if (fault) backend.control().fault({ path, ...fault });
    await expect(PdfDownloadService.loadPdfFromNetwork(site(path))).rejects.toThrow();
    expect([...fileSystem.__files().keys()]).toEqual([]);
  });

  it('a file that cannot be written fails the download', async () => {
    // The link is the one the first storing test downloads successfully, so the rejection here
    // comes from the write.
    fileSystem.__failWrites(true);
    await expect(
      PdfDownloadService.loadPdfFromNetwork(site('/sites/files/aviso-denuncias.pdf')),
    ).rejects.toThrow();
  });
});
