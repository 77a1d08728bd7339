/*
 * Runs one set of cases against two file layers, the in-memory one and the platform one over a
 * fake IndexedDB, so that both keep the same contract. Within a layer the cases share a single
 * instance, and each works under a random root to stay clear of what earlier ones left. The
 * remaining suites cover the in-memory layer alone: its injected stalls and failures, and listing
 * an empty or filled root.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  KovraFileTimeoutError,
  KovraMemoryFiles,
  kovraWithinTime,
  type KovraFileSystem,
} from './kovra_files';

/** The same contract, run against the in-memory layer and the platform layer over IndexedDB. */
async function platformFiles(): Promise<KovraFileSystem> {
  const fake = await import('fake-indexeddb');
  const g = globalThis as unknown as { window?: unknown; indexedDB?: unknown; IDBKeyRange?: unknown };
  // The globals are put in place before the platform layer is created, and only where the runtime
  // has none of its own.
  g.indexedDB ??= fake.indexedDB;
  g.IDBKeyRange ??= fake.IDBKeyRange;
  g.window ??= globalThis;
  const { KovraFiles } = await import('./kovra_files');
  return KovraFiles.createPlatformFiles();
}

/**
 * Holds factories instead of instances, so the globals are not touched until the suite that needs
 * them starts.
 */
const layers: [string, () => Promise<KovraFileSystem>][] = [
  ['memory', () => Promise.resolve(new KovraMemoryFiles())],
  ['platform', platformFiles],
];

describe.each(layers)('%s file layer', (name, create) => {
  let files: KovraFileSystem;
  let root: string;
  beforeAll(async () => {
    files = await create();
  });

  it('writes, reads, renames over an existing file and deletes', async () => {
    root = `t${Math.random().toString(36).slice(2)}`;
    await files.writeText('cache', `${root}/a/x.json`, '翎果 {"a":1}');
    expect(await files.readText('cache', `${root}/a/x.json`)).toBe('翎果 {"a":1}');
    await files.writeText('cache', `${root}/a/y.json.part`, 'newer');
    await files.writeText('cache', `${root}/a/y.json`, 'older');
    // The target already exists, so the rename has to replace its content and leave no source
    // behind.
    await files.rename('cache', `${root}/a/y.json.part`, `${root}/a/y.json`);
    expect(await files.readText('cache', `${root}/a/y.json`)).toBe('newer');
    expect(await files.exists('cache', `${root}/a/y.json.part`)).toBe(false);
    await files.delete('cache', `${root}/a/x.json`);
    // Deleting a file that doesn't exist must succeed quietly.
    await files.delete('cache', `${root}/a/missing.json`);
    expect(await files.exists('cache', `${root}/a/x.json`)).toBe(false);
  });

  it('takes first writes into a new directory side by side (pictures downloaded at once)', async () => {
    const dir = `t${Math.random().toString(36).slice(2)}/pictures/new`;
    const writes: Promise<void>[] = [];
    // Each write starts a little after the one before, so some look for the
    // directory while another is creating it.
    for (let i = 0; i < 12; i += 1) {
      const name = `${dir}/p${i}.png`;
      // The twelve writes rotate through the three ways of writing, four each, because each way
      // has to cope with a directory that is still being created.
      if (i % 3 === 0) writes.push(files.writeBytes('cache', name, new Uint8Array([i])));
      else if (i % 3 === 1) writes.push(files.writeText('cache', name, name));
      else
        writes.push(
          files.openWriter('cache', name).then(async (writer) => {
            await writer.write(new Uint8Array([i]));
            await writer.close();
          }),
        );
      // Waits 0 to 3 ms without awaiting the write itself, so the writes overlap at varying
      // distances.
      await new Promise((resolve) => setTimeout(resolve, i % 4));
    }
    // Rejects if any write lost the race for the directory; the loop below then proves that no
    // file went missing.
    await Promise.all(writes);
    for (let i = 0; i < 12; i += 1) expect(await files.exists('cache', `${dir}/p${i}.png`)).toBe(true);
  });

  it('keeps bytes exactly, appends through a writer, lists recursively with sizes and deletes a tree', async () => {
    root = `t${Math.random().toString(36).slice(2)}`;
    // 300 bytes run through every value from 0 to 255 and start over, so a layer that treated them
    // as text would be caught.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    await files.writeBytes('cache', `${root}/b/blob.bin`, bytes);
    expect(Array.from(await files.readBytes('cache', `${root}/b/blob.bin`))).toEqual(Array.from(bytes));
    await files.mkdir('cache', `${root}/c/d`);
    // Repeated on purpose: making a directory that exists must not fail.
    await files.mkdir('cache', `${root}/c/d`);
    const writer = await files.openWriter('cache', `${root}/c/d/clip.part`);
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.flush();
    await writer.close();
    expect(Array.from(await files.readBytes('cache', `${root}/c/d/clip.part`))).toEqual([1, 2, 3]);
    const listed = await files.list('cache', root, { recursive: true });
    const sizes = Object.fromEntries(listed.filter((e) => e.type === 'file').map((e) => [e.path, e.size]));
    expect(Object.keys(sizes).sort()).toEqual([`${root}/b/blob.bin`, `${root}/c/d/clip.part`]);
    // The browser's store reports the length of what it holds (base64 text), not the bytes.
    if (name === 'memory')
      expect(sizes).toEqual({ [`${root}/b/blob.bin`]: 300, [`${root}/c/d/clip.part`]: 3 });
    // Without the recursive option only direct children are listed, here two directories, still
    // with their paths from the top.
    expect((await files.list('cache', root)).map((e) => e.path).sort()).toEqual([`${root}/b`, `${root}/c`]);
    await files.deleteRecursive('cache', `${root}/c`);
    expect(await files.exists('cache', `${root}/c/d/clip.part`)).toBe(false);
    expect(await files.exists('cache', `${root}/b/blob.bin`)).toBe(true);
  });

  it('records a last use that listings and status reads report', async () => {
    root = `t${Math.random().toString(36).slice(2)}`;
    await files.writeText('support', `${root}/m.mp4`, 'x');
    // An hour ahead, so the recorded time can't be confused with the moment of writing.
    const later = Date.now() + 3_600_000;
    await files.setModified('support', `${root}/m.mp4`, later);
    expect((await files.stat('support', `${root}/m.mp4`))?.modifiedAt).toBe(later);
    expect((await files.list('support', root))[0]?.modifiedAt).toBe(later);
    expect(await files.stat('support', `${root}/none`)).toBeUndefined();
  });
});

describe('KovraMemoryFiles faults', () => {
  afterEach(() => {
    // Undone even after a failed test, since other cases wait on real timers.
    vi.useRealTimers();
  });

  it('stalls chosen operations until resumed, which a 250 ms bound turns into a time-out', async () => {
    vi.useFakeTimers();
    const files = new KovraMemoryFiles();
    files.put('cache', 'a.txt', 'a');
    files.stall('readText');
    const read = kovraWithinTime(250, files.readText('cache', 'a.txt'));
    // The expectation is attached before the clock moves; otherwise the read would reject with
    // nothing listening and be reported as unhandled.
    const outcome = expect(read).rejects.toBeInstanceOf(KovraFileTimeoutError);
    expect(await files.exists('cache', 'a.txt')).toBe(true); // other operations go on
    await vi.advanceTimersByTimeAsync(250);
    await outcome;
    // Lifts the stall for later calls too, so the same read now finishes within its bound.
    files.resume();
    await expect(kovraWithinTime(250, files.readText('cache', 'a.txt'))).resolves.toBe('a');
  });

  it('fails chosen operations until faults are cleared', async () => {
    const files = new KovraMemoryFiles();
    // Only the listed operations fail, and they reject with the given error.
    files.fail(['writeText'], new Error('disk full'));
    await expect(files.writeText('cache', 'a', 'x')).rejects.toThrow('disk full');
    files.clearFaults();
    await files.writeText('cache', 'a', 'x');
    expect(files.peek('cache', 'a')).toBe('x');
  });
});

describe('KovraMemoryFiles root listing', () => {
  it('lists the root of a directory, also when it is empty', async () => {
    const files = new KovraMemoryFiles();
    expect(await files.list('temporary', '')).toEqual([]);
    await files.writeText('temporary', 'a/b.txt', 'x');
    // The directory was never made explicitly; writing the file inside it is enough for it to be
    // listed.
    expect((await files.list('temporary', '', { recursive: true })).map((e) => e.path).sort()).toEqual([
      'a',
      'a/b.txt',
    ]);
  });
});
