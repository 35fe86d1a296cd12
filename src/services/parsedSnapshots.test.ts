/*
 * Exercises the in-memory snapshot objects over the memory file system: when a read is answered
 * from memory, what makes the file be read again, and what is read ahead. Each test starts with a
 * session begun and one file written through SnapshotFiles. Whether memory or the file answered is
 * judged by object identity, by spying on readText, or by changing the file directly.
 */
import { fileSystem } from '@/platform/files/memory';
import { resetAll } from '@/testing/resetAll';

import { SnapshotFiles } from './notifications/SnapshotFiles';
import { ParsedSnapshots } from './parsedSnapshots';
import { Session } from './Session';

const FILE = 'obligations.json';
const PATH = `/documents/${FILE}`;
const ANA = { accessToken: 'a', refreshToken: null, rfc: 'GOMA800101AB1' };
const LUIS = { accessToken: 'b', refreshToken: null, rfc: 'ROLU750505XY9' };

/** Changes the file behind the snapshots' back: a read that still gives the old object came from memory. */
async function tamper(description: string): Promise<void> {
  // Writing through the file system rather than SnapshotFiles leaves the file's mark alone, so a
  // held entry still counts as valid.
  await fileSystem.writeText(PATH, JSON.stringify({ obligations: [{ description }] }));
}

function descriptionOf(snapshot: Record<string, unknown> | undefined): unknown {
  return (snapshot?.obligations as { description: string }[] | undefined)?.[0]?.description;
}

beforeEach(async () => {
  resetAll();
  Session.begin(ANA);
  await SnapshotFiles.write(FILE, { obligations: [{ description: 'old' }] });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAll();
});

describe('ParsedSnapshots', () => {
  it('reads a file once per session and hands every reader the same frozen object', async () => {
    // readNow starts no read. It stays undefined while the read is under way too, because the
    // entry gets its value only once the read has settled.
    expect(ParsedSnapshots.readNow(FILE)).toBeUndefined();
    const reading = ParsedSnapshots.read(FILE);
    expect(ParsedSnapshots.readNow(FILE)).toBeUndefined();
    const first = await reading;
    expect(ParsedSnapshots.readNow(FILE)).toBe(first);
    const reads = jest.spyOn(fileSystem, 'readText');
    const second = await ParsedSnapshots.read(FILE);
    expect(reads).not.toHaveBeenCalled();
    expect(second).toBe(first);
    expect(descriptionOf(second)).toBe('old');
    const list = second?.obligations as { description: string }[];
    // The freeze goes all the way down: pushing onto a frozen array throws a TypeError, and the
    // list's items are frozen as well.
    expect(() => list.push({ description: 'added' })).toThrow(TypeError);
    expect(Object.isFrozen(list[0])).toBe(true);
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('old');
  });

  // The first call stores its entry before it returns, so the second finds the pending promise
  // there and starts no read of its own.
  it('two reads at once share one read of the file', async () => {
    const reads = jest.spyOn(fileSystem, 'readText');
    const [a, b] = await Promise.all([ParsedSnapshots.read(FILE), ParsedSnapshots.read(FILE)]);
    expect(a).toBe(b);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // Each case gives the way the held object goes stale and the description expected from the next
  // read.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a write of the file',
      () => SnapshotFiles.write(FILE, { obligations: [{ description: 'new' }] }),
      'new',
    ],
    [
      'a write that fails half-way',
      async () => {
        // The write fails at the rename, so the old content stays in place. The held object must
        // go all the same, since an issued write ends its validity whether or not it succeeds.
        const spy = jest.spyOn(fileSystem, 'rename').mockRejectedValueOnce(new Error('EIO'));
        await expect(SnapshotFiles.write(FILE, { obligations: [{ description: 'new' }] })).rejects.toThrow();
        spy.mockRestore();
      },
      'old',
    ],
    ['the empty list written after a 404', () => SnapshotFiles.writeText(FILE, '{"obligations":[]}'), 'none'],
    [
      'sign-out and a new sign-in',
      async () => {
        Session.end();
        Session.begin(ANA);
      },
      'old',
    ],
    ['another taxpayer signing in', async () => Session.begin(LUIS), 'old'],
  ])('after %s the file is read again', async (_case, road, expected) => {
    await ParsedSnapshots.read(FILE);
    await road();
    // Checked before the next read, so the stale object is seen to be refused by memory itself.
    expect(ParsedSnapshots.readNow(FILE)).toBeUndefined();
    const reads = jest.spyOn(fileSystem, 'readText');
    // An empty list has no first description, so undefined becomes 'none' here.
    expect(descriptionOf(await ParsedSnapshots.read(FILE)) ?? 'none').toBe(expected);
    expect(reads).toHaveBeenCalledWith(PATH);
  });

  it('after a reset the file is read again', async () => {
    await ParsedSnapshots.read(FILE);
    resetAll();
    Session.begin(ANA);
    // An object still held from before the reset would come back here instead of undefined.
    await expect(ParsedSnapshots.read(FILE)).resolves.toBeUndefined();
  });

  // These cases act between the start of a read and its end. The write is not awaited, so that it
  // is issued while the read is still pending.
  it.each<[string, () => Promise<unknown> | void]>([
    [
      'a write issued during the read',
      () => void SnapshotFiles.write(FILE, { obligations: [{ description: 'new' }] }),
    ],
    ['a sign-out during the read', () => Session.end()],
    ['another taxpayer signing in during the read', () => void Session.begin(LUIS)],
  ])('nothing read is kept after %s', async (_case, during) => {
    const reading = ParsedSnapshots.read(FILE);
    await during();
    await reading;
    expect(ParsedSnapshots.readNow(FILE)).toBeUndefined();
    // The catch lets the case go on whether or not this write succeeds; the direct write below
    // sets the content that counts.
    await SnapshotFiles.write(FILE, { obligations: [{ description: 'settled' }] }).catch(() => undefined);
    // Every write is in place: a kept object of before it would show here.
    await tamper('tampered');
    // The sign-out case has no session left by now. Without one, read goes straight to the file
    // and would not show whether an old entry had been kept.
    if (Session.current === undefined) Session.begin(ANA);
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('tampered');
  });

  it('keeps nothing while no one is signed in', async () => {
    Session.end();
    await ParsedSnapshots.read(FILE);
    expect(ParsedSnapshots.readNow(FILE)).toBeUndefined();
    await tamper('tampered');
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('tampered');
  });

  it('a file that cannot be read counts as absent and is asked again next time', async () => {
    // Only the first readText is rejected. The entry of a read that gave undefined is deleted, so
    // the second call reaches the file again.
    jest.spyOn(fileSystem, 'readText').mockRejectedValueOnce(new Error('EIO'));
    await expect(ParsedSnapshots.read(FILE)).resolves.toBeUndefined();
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('old');
  });

  it('drops what it holds when the session ends', async () => {
    const kept = await ParsedSnapshots.read(FILE);
    Session.end();
    Session.begin(ANA);
    const again = await ParsedSnapshots.read(FILE);
    // The content is equal but the object is another one: signing in again as the same taxpayer
    // does not bring the earlier session's object back.
    expect(again).not.toBe(kept);
    expect(again).toEqual(kept);
  });
});

describe('ParsedSnapshots read ahead', () => {
  // With fake timers, the idle moments come only as a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the kept files while idle and again after each write of them', async () => {
    // Files are read ahead one at a time, so the second name also takes the chain past the first
    // file.
    ParsedSnapshots.keep([FILE, 'regime.json']);
    await jest.advanceTimersByTimeAsync(10);
    const reads = jest.spyOn(fileSystem, 'readText');
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('old');
    expect(reads).not.toHaveBeenCalledWith(PATH);

    await SnapshotFiles.write(FILE, { obligations: [{ description: 'new' }] });
    await jest.advanceTimersByTimeAsync(10);
    // Forgets the calls made by the read ahead after the write, so that only the read below is
    // judged.
    reads.mockClear();
    expect(descriptionOf(await ParsedSnapshots.read(FILE))).toBe('new');
    expect(reads).not.toHaveBeenCalledWith(PATH);
  });

  it('tells the kept objects, frozen, to whoever keeps the files', async () => {
    const told: [string, unknown][] = [];
    ParsedSnapshots.keep([FILE], (file, value) => told.push([file, value]));
    await jest.advanceTimersByTimeAsync(10);
    const kept = await ParsedSnapshots.read(FILE);
    // One call only: the read just above is answered from memory and tells the listener nothing
    // new.
    expect(told).toEqual([[FILE, kept]]);
    expect(Object.isFrozen(kept?.obligations)).toBe(true);
  });

  it('asks an absent kept file once, not on every idle moment', async () => {
    const reads = jest.spyOn(fileSystem, 'readText');
    ParsedSnapshots.keep(['regime.json']);
    // An absent file leaves no entry, so it always looks unread. The mark and session noted when
    // it was read ahead keep it from being picked again during this second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(reads.mock.calls.filter(([path]) => path === '/documents/regime.json')).toHaveLength(1);
  });

  it('reads nothing ahead while no one is signed in', async () => {
    Session.end();
    const reads = jest.spyOn(fileSystem, 'readText');
    ParsedSnapshots.keep([FILE]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(reads).not.toHaveBeenCalled();
  });
});
