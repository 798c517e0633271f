/*
 * Runs the Node byte files against a real temporary directory, and their lock against real child
 * processes, because holding and taking over depend on which process ids are running. Each test
 * gets its own directory, so no lock file carries over. The children load the same module through
 * tsx and report on standard output, which is how a test knows when a lock is held or given up.
 * Killing a child leaves its lock file behind, the state a takeover starts from.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { byteFiles } from './files.node';
import type { ByteDirectory } from './files.types';

let path: string;
let directory: ByteDirectory;
// The docs folder does not exist yet, so each setup also relies on directory() creating it.
beforeEach(async () => {
  path = mkdtempSync(join(tmpdir(), 'files-'));
  directory = await byteFiles.directory(join(path, 'docs'));
});
afterEach(() => rmSync(path, { recursive: true, force: true }));

const bytes = (...values: number[]) => new Uint8Array(values);

describe('Node byte files', () => {
  it('appends, reads, truncates, renames over an existing file and deletes', async () => {
    const file = await directory.openForAppend('a');
    await file.append(bytes(1, 2, 3));
    await file.append(bytes(4));
    expect(await directory.readAll('a')).toEqual(bytes(1, 2, 3, 4));
    await file.truncate(2);
    // The file is open in append mode, so this byte lands at the new end: 1,2,3,4 cut to 2 bytes
    // gives 1,2, then 1,2,9.
    await file.append(bytes(9));
    await file.close();
    expect(await directory.readAll('a')).toEqual(bytes(1, 2, 9));
    await expect(file.append(bytes(5))).rejects.toThrow();

    // Opening alone must create the file, and the rename below then has an existing target to
    // replace.
    await (await directory.openForAppend('b')).close();
    expect(await directory.readAll('b')).toEqual(bytes());
    await directory.rename('a', 'b');
    expect(await directory.readAll('b')).toEqual(bytes(1, 2, 9));
    expect(await directory.exists('a')).toBe(false);
    await directory.delete('b');
    // The second call meets a missing file, which must not fail.
    await directory.delete('b');
    expect(await directory.exists('b')).toBe(false);
  });
});

describe('the lock file', () => {
  const lockPath = () => join(path, 'docs', 'box.lock');
  let child: ChildProcess | undefined;
  afterEach(() => child?.kill('SIGKILL'));

  /** Another process that takes the lock and keeps running until it is killed. */
  async function holderProcess(): Promise<ChildProcess> {
    // The paths go in through JSON.stringify so that they become valid string literals. The
    // exports may sit under default, depending on how the module is loaded. The interval keeps the
    // process, and so its lock, alive.
    const script = `
      const files = await import(${JSON.stringify(join(__dirname, 'files.node.ts'))});
      const directory = await (files.byteFiles ?? files.default.byteFiles).directory(${JSON.stringify(join(path, 'docs'))});
      await directory.lock('box.lock');
      console.log('locked');
      setInterval(() => {}, 1000);`;
    const started = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The line is printed only after the lock is taken, so callers can count on it being held.
    const [line] = (await once(started.stdout!, 'data')) as [Buffer];
    expect(line.toString().trim()).toBe('locked');
    return started;
  }

  it('waits while another running process holds it, and takes it over once that process was killed', async () => {
    child = await holderProcess();
    let taken = false;
    const locking = directory.lock('box.lock').then((lock) => {
      taken = true;
      return lock;
    });
    // At one poll every 20 ms this leaves room for about twenty attempts, each of which must fail.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(taken).toBe(false);

    child.kill('SIGKILL');
    await once(child, 'exit');
    const lock = await locking;

    // The space after the id keeps 12 from matching a file written by process 123.
    expect(readFileSync(lockPath(), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
    await lock.release();
    expect(existsSync(lockPath())).toBe(false);
  }, 20_000);

  it.each<[string, () => string]>([
    ['a process that has ended', () => '999999999 stale'],
    ['this process', () => `${process.pid} earlier`],
    ['nobody readable', () => ''],
  ])('takes a lock file left by %s over at once', async (_, content) => {
    writeFileSync(lockPath(), content());
    const lock = await directory.lock('box.lock');
    expect(readFileSync(lockPath(), 'utf8')).not.toBe(content());
    await lock.release();
  });

  /**
   * Processes that each take the lock on every "go" line, hold it a little, give it up and
   * answer "alone", or "shared" when they found another holder's mark.
   */
  async function racerProcesses(count: number) {
    // The wx flag makes creating the mark fail if it exists, so a holder that overlaps another
    // answers "shared". The 10 ms pause widens any overlap, and the mark goes before the lock
    // does, so the next holder never meets it.
    const script = `
      const fs = await import('node:fs');
      const readline = await import('node:readline');
      const files = await import(${JSON.stringify(join(__dirname, 'files.node.ts'))});
      const directory = await (files.byteFiles ?? files.default.byteFiles).directory(${JSON.stringify(join(path, 'docs'))});
      const mark = ${JSON.stringify(join(path, 'held'))};
      for await (const line of readline.createInterface({ input: process.stdin })) {
        const lock = await directory.lock('box.lock');
        let alone = true;
        try { fs.writeFileSync(mark, '', { flag: 'wx' }); } catch { alone = false; }
        await new Promise((resolve) => setTimeout(resolve, 10));
        if (alone) fs.unlinkSync(mark);
        await lock.release();
        console.log(alone ? 'alone' : 'shared');
      }`;
    const racers = Array.from({ length: count }, () => {
      const racer = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      // One iterator serves the racer's whole life, so each next() yields the answer to one "go".
      const lines = createInterface({ input: racer.stdout! })[Symbol.asyncIterator]();
      return { racer, next: async () => String((await lines.next()).value) };
    });
    return racers;
  }

  it("gives a dead holder's lock to one of four processes racing for it at a time", async () => {
    const racers = await racerProcesses(4);
    try {
      const answers: string[] = [];
      for (let trial = 0; trial < 15; trial++) {
        // Racers answer after releasing, so once all answers are in, no live lock is overwritten
        // here.
        writeFileSync(lockPath(), '999999999 stale');
        for (const { racer } of racers) racer.stdin!.write('go\n');
        answers.push(...(await Promise.all(racers.map(({ next }) => next()))));
      }
      expect(answers.filter((answer) => answer !== 'alone')).toEqual([]);
      // 15 trials of 4 racers give 60 answers.
      expect(answers).toHaveLength(60);
    } finally {
      for (const { racer } of racers) racer.kill('SIGKILL');
    }
  }, 60_000);

  it('tells the caller once that it waits for a running holder', async () => {
    child = await holderProcess();
    let waits = 0;
    const locking = directory.lock('box.lock', () => waits++);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(waits).toBe(1);
    child.kill('SIGKILL');
    await (await locking).release();
    expect(waits).toBe(1);
  }, 20_000);

  // Both locks carry this process's id, so the second takes over at once. Only the random token
  // tells them apart, and release() deletes the file only while its own content is there.
  it('leaves a lock file that a later holder took over when an earlier holder releases', async () => {
    const earlier = await directory.lock('box.lock');
    const later = await directory.lock('box.lock');
    await earlier.release();
    expect(existsSync(lockPath())).toBe(true);
    await later.release();
    expect(existsSync(lockPath())).toBe(false);
  });
});
