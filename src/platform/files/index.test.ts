// The device implementation, over jest-expo's in-memory expo-file-system.
import { fileSystem } from './index';

describe('fileSystem (device)', () => {
  it('gives plain absolute folders, no scheme and no trailing slash', async () => {
    // Callers append `/name` themselves, so a slash left at the end would double up in the paths
    // they build.
    await expect(fileSystem.documentsDirectory()).resolves.toBe('/mock/document');
    await expect(fileSystem.temporaryDirectory()).resolves.toBe('/mock/cache');
  });

  // A space, `#` and `%` each mean something in a URI, so they show whether a path is taken
  // literally. The last name lies in folders that do not exist yet, which the write has to create
  // first.
  it.each(['plain.json', 'with space.pdf', 'hash#and%percent.txt', 'new/sub folder/deep.txt'])(
    'writes and reads back %s',
    async (name) => {
      const path = `${await fileSystem.documentsDirectory()}/${name}`;
      // Five characters but seven bytes in UTF-8, so a write and a read that disagree on the
      // encoding would show.
      await fileSystem.writeText(path, 'ñandú');
      await expect(fileSystem.exists(path)).resolves.toBe(true);
      await expect(fileSystem.readText(path)).resolves.toBe('ñandú');
      // Goes over the seven bytes of text; reading back exactly three shows that nothing of the
      // longer content stays behind.
      await fileSystem.writeBytes(path, new Uint8Array([1, 2, 3]));
      expect(Array.from(await fileSystem.readBytes(path))).toEqual([1, 2, 3]);
      await expect(fileSystem.displayUri(path)).resolves.toMatch(/^file:\/\/\/mock\/document\//);
    },
  );

  it('keeps names apart that differ after characters with a meaning in URIs', async () => {
    // Read as URIs, `a#1.txt` and `a#2.txt` would both end at `a`, and `c%201.txt` would decode to
    // `c 1.txt`.
    const names = ['a#1.txt', 'a#2.txt', 'b?1.txt', 'b?2.txt', 'c%201.txt', 'c 1.txt'];
    // Each file holds its own name and all are written before the first read, so two names sharing
    // one file would show as wrong content.
    for (const name of names) await fileSystem.writeText(`/mock/document/${name}`, name);
    for (const name of names) await expect(fileSystem.readText(`/mock/document/${name}`)).resolves.toBe(name);
  });

  it('renames over an existing file', async () => {
    const dir = await fileSystem.documentsDirectory();
    await fileSystem.writeText(`${dir}/snapshot.json`, 'old');
    await fileSystem.writeText(`${dir}/snapshot.json.tmp`, 'new');
    await fileSystem.rename(`${dir}/snapshot.json.tmp`, `${dir}/snapshot.json`);
    await expect(fileSystem.readText(`${dir}/snapshot.json`)).resolves.toBe('new');
    await expect(fileSystem.exists(`${dir}/snapshot.json.tmp`)).resolves.toBe(false);
  });

  it('replaces a file whole, leaving nothing beside it', async () => {
    const path = `${await fileSystem.documentsDirectory()}/csf.pdf`;
    await fileSystem.writeBytes(path, new Uint8Array([1]));
    // The bytes go to `csf.pdf.tmp` first and are then renamed over the target, hence the check
    // below that the temporary file is gone.
    await fileSystem.replaceBytes(path, new Uint8Array([2, 3]));
    expect(Array.from(await fileSystem.readBytes(path))).toEqual([2, 3]);
    await expect(fileSystem.exists(`${path}.tmp`)).resolves.toBe(false);
  });

  it.each([
    ['readText', (p: string) => fileSystem.readText(p)],
    ['readBytes', (p: string) => fileSystem.readBytes(p)],
    ['rename', (p: string) => fileSystem.rename(p, `${p}.moved`)],
    ['displayUri', (p: string) => fileSystem.displayUri(p)],
  ])('%s of a missing file rejects with ENOENT', async (_name, call) => {
    await expect(call('/mock/document/missing.txt')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('removes a file, and a missing one without error', async () => {
    await fileSystem.writeText('/mock/document/gone.txt', 'x');
    await fileSystem.remove('/mock/document/gone.txt');
    // The second call finds no file and skips the delete.
    await fileSystem.remove('/mock/document/gone.txt');
    await expect(fileSystem.exists('/mock/document/gone.txt')).resolves.toBe(false);
  });
});
