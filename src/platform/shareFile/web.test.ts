/*
 * Checks how the web version shares a file: through Web Share where files are accepted, otherwise
 * through a download link, with a closed sheet told apart from other refusals. Each test puts fake
 * browser globals in place before it calls the code, which looks them up at call time. The
 * originals are put back after each test.
 */
import { fileSharing } from './index.web';

type Globals = { navigator?: unknown; document?: unknown; fetch?: unknown };
const globals = globalThis as Globals;
/**
 * Read once while the module loads, before a hook or test replaces a global.
 */
const saved = { navigator: globals.navigator, document: globals.document, fetch: globals.fetch };

function setGlobal(name: keyof Globals, value: unknown): void {
  // Defining the property also works where the runtime exposes a global through a getter only,
  // which plain assignment could not replace; configurable lets the next call redefine it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A document whose links record their clicks. */
function fakeDocument() {
  const clicked: { href: string; download: string }[] = [];
  setGlobal('document', {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // Reads the link when it is clicked, so the address and name assigned after its creation
        // are the ones recorded.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
  });
  return clicked;
}

const FILE = { uri: 'blob:http://127.0.0.1/1', fileName: 'csf.pdf', mimeType: 'application/pdf' };

beforeEach(() => {
  setGlobal('fetch', async () => ({ blob: async () => new Blob(['%PDF-']) }));
});
afterEach(() => {
  for (const [name, value] of Object.entries(saved)) setGlobal(name as keyof Globals, value);
});

describe('sharing a file on the web', () => {
  it('hands the file to the share sheet where the browser can share files', async () => {
    const shared: File[][] = [];
    setGlobal('navigator', {
      canShare: () => true,
      share: async ({ files }: { files: File[] }) => void shared.push(files),
    });
    const clicked = fakeDocument();
    await fileSharing.share(FILE);
    expect(shared.map((files) => files.map((f) => [f.name, f.type]))).toEqual([
      [['csf.pdf', 'application/pdf']],
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no Web Share', {}],
    ['Web Share without files', { canShare: () => false, share: async () => undefined }],
  ])('with %s saves the file through a download link', async (_, navigator) => {
    setGlobal('navigator', navigator);
    const clicked = fakeDocument();
    await fileSharing.share(FILE);
    expect(clicked).toEqual([{ href: FILE.uri, download: 'csf.pdf' }]);
  });

  it('a share sheet closed by the user is no failure; another refusal is', async () => {
    fakeDocument();
    const refuse = (name: string) =>
      setGlobal('navigator', {
        canShare: () => true,
        share: async () => {
          throw new DOMException('no', name);
        },
      });
    // The name alone decides the outcome: AbortError resolves without a download, while
    // NotAllowedError is thrown on to the caller.
    refuse('AbortError');
    await expect(fileSharing.share(FILE)).resolves.toBeUndefined();
    refuse('NotAllowedError');
    await expect(fileSharing.share(FILE)).rejects.toThrow();
  });
});
