/*
 * Checks that snapshot files survive failed, overlapping and interrupted writes, using the
 * in-memory file system. The first group starts each test with an old snapshot in place and makes
 * single file operations fail through spies. The second puts a `.tmp` file down by hand, the state
 * a stopped move leaves behind, and checks when `read` finishes that move and when it leaves the
 * files alone.
 */
import { fileSystem } from '@/platform/files/memory';

import { SnapshotFiles } from './SnapshotFiles';

const PATH = '/documents/address.json';

// Puts the real file operations back, so a spy left by one test can't fail an operation in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('SnapshotFiles', () => {
  beforeEach(async () => {
    await SnapshotFiles.write('address.json', { address: ['old'] });
  });

  // Each case gives a function that installs its spy when called. Were the spies made while the
  // table is built, the write in `beforeEach` would use up their one failure.
  it.each([
    ['the rename fails', () => jest.spyOn(fileSystem, 'rename').mockRejectedValueOnce(new Error('EIO'))],
    [
      'the write of the temporary file throws half-way',
      () =>
        jest.spyOn(fileSystem, 'writeText').mockImplementationOnce(async (path, text) => {
          // Leaves half the text at the temporary path before failing, so the clean-up in
          // `writeText` has a real file to remove.
          fileSystem.__files().set(path, new TextEncoder().encode(text.slice(0, text.length / 2)));
          throw new Error('ENOSPC');
        }),
    ],
  ])('an interrupted write (%s) leaves the old file readable and no temporary file', async (_case, fail) => {
    const spy = fail();
    await expect(SnapshotFiles.write('address.json', { address: ['new'] })).rejects.toThrow();
    spy.mockRestore();
    expect(await SnapshotFiles.read('address.json')).toEqual({ address: ['old'] });
    // Only the snapshot is left: the failed write removed its `.tmp`, and no source was given, so
    // there is no `.source` file either.
    expect([...fileSystem.__files().keys()]).toEqual([PATH]);
    await SnapshotFiles.write('address.json', { address: ['new'] });
    expect(await SnapshotFiles.read('address.json')).toEqual({ address: ['new'] });
  });

  it.each([
    ['not JSON', '{"address": [tr'],
    ['JSON but not an object', '["address"]'],
    ['empty', ''],
  ])('a file that is %s reads as absent', async (_case, text) => {
    // Written past `SnapshotFiles`, whose own writes produce nothing but JSON text.
    await fileSystem.writeText(PATH, text);
    await expect(SnapshotFiles.read('address.json')).resolves.toBeUndefined();
  });

  it('serialises the writes of one file; a reader sees the last write issued before it', async () => {
    // The three calls run without an await between them, and each joins the file's queue at the
    // call. The read below therefore finds the third write pending and waits for it, giving [3].
    const writes = [1, 2, 3].map((n) => SnapshotFiles.write('address.json', { address: [n] }));
    const read = SnapshotFiles.read('address.json');
    await Promise.all(writes);
    await expect(read).resolves.toEqual({ address: [3] });
  });

  it('a failed write does not stop the next one', async () => {
    // Fails one write, the first to run, which is 'lost'. 'kept' is queued behind it and still
    // runs because the queue swallows the earlier rejection.
    jest.spyOn(fileSystem, 'writeText').mockRejectedValueOnce(new Error('EIO'));
    const failed = SnapshotFiles.write('address.json', { address: ['lost'] });
    const next = SnapshotFiles.write('address.json', { address: ['kept'] });
    await expect(failed).rejects.toThrow('EIO');
    await expect(next).resolves.toBeUndefined();
    expect(await SnapshotFiles.read('address.json')).toEqual({ address: ['kept'] });
  });
});

describe('SnapshotFiles recovery', () => {
  it('a stop between removing the old file and moving the new one in keeps the new snapshot', async () => {
    // The temporary file is complete and the snapshot is gone, as after a remove with no move
    // following it.
    await fileSystem.writeText('/documents/regime.json.tmp', '{"regime":[{"descripcion":"nuevo"}]}');
    await expect(SnapshotFiles.read('regime.json')).resolves.toEqual({ regime: [{ descripcion: 'nuevo' }] });
    expect(await fileSystem.exists('/documents/regime.json')).toBe(true);
  });

  it('a snapshot that is there but cannot be read counts as absent; the temporary file beside it stays', async () => {
    await SnapshotFiles.write('regime.json', { regime: [{ descripcion: 'viejo' }] });
    await fileSystem.writeText('/documents/regime.json.tmp', '{"regime":[{"descripcion":"nuevo"}]}');
    // This error carries no `code`, so `readText` asks whether the file exists. It does, so the
    // read gives up without looking at the `.tmp`, which might not match the snapshot.
    jest.spyOn(fileSystem, 'readText').mockRejectedValueOnce(new Error('EIO'));
    await expect(SnapshotFiles.read('regime.json')).resolves.toBeUndefined();
    expect(await fileSystem.exists('/documents/regime.json.tmp')).toBe(true);
    // The failure was for one read, so this one gets the old snapshot; the `.tmp` beside it is
    // ignored.
    await expect(SnapshotFiles.read('regime.json')).resolves.toEqual({ regime: [{ descripcion: 'viejo' }] });
  });

  // With the ENOENT code the temporary file is tried at once; without it, `exists` is asked first
  // and answers false. Both ways end in the same recovery.
  it.each([
    ['says the file is absent', Object.assign(new Error('ENOENT'), { code: 'ENOENT' })],
    ['gives another reason', new Error('EIO')],
  ])('a read of no snapshot that %s still finds the temporary file', async (_case, error) => {
    await fileSystem.writeText('/documents/regime.json.tmp', '{"regime":[{"descripcion":"nuevo"}]}');
    // Rejects the first read, that of the snapshot; the read of the `.tmp` that follows is real.
    jest.spyOn(fileSystem, 'readText').mockRejectedValueOnce(error);
    await expect(SnapshotFiles.read('regime.json')).resolves.toEqual({ regime: [{ descripcion: 'nuevo' }] });
    expect([...fileSystem.__files().keys()]).toEqual(['/documents/regime.json']);
  });

  it('a temporary file that cannot be read beside no snapshot counts as absent and stays', async () => {
    await fileSystem.writeText('/documents/regime.json.tmp', '{"regime":[{"descripcion":"nuevo"}]}');
    const read = jest.spyOn(fileSystem, 'readText');
    // Chooses by path and stays in force for every read, since both the snapshot and the `.tmp`
    // must fail here.
    read.mockImplementation(async (path) => {
      if (path.endsWith('.tmp')) throw new Error('EIO');
      throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
    });
    await expect(SnapshotFiles.read('regime.json')).resolves.toBeUndefined();
    read.mockRestore();
    expect([...fileSystem.__files().keys()]).toEqual(['/documents/regime.json.tmp']);
  });

  it('a half-written temporary file beside no snapshot counts as absent', async () => {
    // Cut off inside a member name, so it does not parse and is not moved into place as a
    // snapshot.
    await fileSystem.writeText('/documents/regime.json.tmp', '{"regime":[{"descr');
    await expect(SnapshotFiles.read('regime.json')).resolves.toBeUndefined();
  });
});
