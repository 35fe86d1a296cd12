/*
 * Checks that evidence files in the browser are served from the session store alone: an
 * `indexedDB` whose `open` throws is put in place for the test, and the saved one is restored
 * afterwards.
 */
import { fileSystem } from './index.web';

type Globals = { indexedDB?: unknown };
const globals = globalThis as Globals;
const saved = globals.indexedDB;

afterEach(() => {
  globals.indexedDB = saved;
});

describe('web file system: identity evidence', () => {
  it("keeps what is written to the evidence folder in the page's memory, not in the browser's storage", async () => {
    // Any use of the browser's storage fails the test.
    globals.indexedDB = {
      open: () => {
        throw new Error('IndexedDB used');
      },
    };
    const folder = await fileSystem.evidenceDirectory();
    const video = `${folder}/1718000000000.webm`;
    await fileSystem.writeBytes(video, new Uint8Array([1, 2, 3]));
    // Both paths lie under the session root, so the copy passes the blob on within memory.
    await fileSystem.copy(video, `${folder}/copy.webm`);
    expect(Array.from(await fileSystem.readBytes(`${folder}/copy.webm`))).toEqual([1, 2, 3]);
    await expect(fileSystem.size(video)).resolves.toBe(3);
    await fileSystem.remove(video);
    await expect(fileSystem.exists(video)).resolves.toBe(false);
  });
});
