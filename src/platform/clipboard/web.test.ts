import { clipboard } from './index.web';

type Globals = { navigator?: unknown; document?: unknown };
const globals = globalThis as Globals;

/**
 * Records each text area created and, when copying works, the value of the newest one at the
 * moment of the copy command. The value is read then because the code under test fills the area
 * after creating it.
 */
function fakeDocument(copyWorks: boolean) {
  const copied: string[] = [];
  const areas: { value: string; removed: boolean }[] = [];
  const document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const area = {
        value: '',
        removed: false,
        style: {},
        setAttribute: () => undefined,
        select: () => undefined,
        setSelectionRange: () => undefined,
        remove: () => {
          area.removed = true;
        },
      };
      areas.push(area);
      return area;
    },
    execCommand: (command: string) => {
      if (command === 'copy' && copyWorks) copied.push(areas[areas.length - 1]!.value);
      return copyWorks;
    },
  };
  return { document, copied, areas };
}

const saved = { navigator: globals.navigator, document: globals.document };
afterEach(() => {
  // Defining the property works even where navigator is a getter without a setter; configurable
  // lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
  globals.document = saved.document;
});

/**
 * With writeText undefined, navigator has no clipboard at all, which is the "missing" case.
 */
function install(writeText: ((text: string) => Promise<void>) | undefined, copyWorks: boolean) {
  const fake = fakeDocument(copyWorks);
  Object.defineProperty(globalThis, 'navigator', {
    value: writeText ? { clipboard: { writeText } } : {},
    configurable: true,
    writable: true,
  });
  globals.document = fake.document;
  return fake;
}

describe('web clipboard', () => {
  it('uses the asynchronous clipboard when the page may', async () => {
    const writeText = jest.fn(async () => undefined);
    const fake = install(writeText, true);
    await clipboard.setString('Contacto: a@b.mx, 5512345678');
    expect(writeText).toHaveBeenCalledWith('Contacto: a@b.mx, 5512345678');
    // No text area was created, so the fallback never ran.
    expect(fake.areas).toHaveLength(0);
  });

  it.each([
    ['refused', async () => Promise.reject(new Error('NotAllowedError'))],
    ['missing', undefined],
  ])(
    'falls back to a selected text area when the asynchronous clipboard is %s, and cleans up',
    async (_, writeText) => {
      const fake = install(writeText, true);
      await clipboard.setString('Regímenes: ');
      expect(fake.copied).toEqual(['Regímenes: ']);
      expect(fake.areas.every((a) => a.removed)).toBe(true);
    },
  );

  it('rejects when neither road copies', async () => {
    const fake = install(async () => Promise.reject(new Error('NotAllowedError')), false);
    // The string matches any error message that contains "refused".
    await expect(clipboard.setString('x')).rejects.toThrow('refused');
    expect(fake.areas.every((a) => a.removed)).toBe(true);
  });
});
