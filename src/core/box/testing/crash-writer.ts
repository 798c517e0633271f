// A child process of the crash rounds. It opens the box "prefs" in the folder it is given and
// prints what the box holds, then puts in bursts without waiting and prints each put whose
// promise resolved, until it is killed. Run: node --import tsx crash-writer.ts <folder> <mode> <first>
//   mode "kill-me": the parent kills it at a moment of its choosing;
//   mode "after-rename": it kills itself right after a compaction's rename;
//   mode "read": it only opens and prints, then ends.
import type { ByteFiles } from '../../../platform/files.types';
import { setDevLogSink } from '../../../utils/dev-log';
import { errorText } from '../../errors';
import type { Box } from '../box';
import { BoxStore } from '../store';
import { filesWith } from './wrapped-files';

export const CRASH_KEYS = [
  'ACCOUNT',
  'LOCALE',
  'NETWORK',
  'CURRENCY',
  'RECENT-TRANSACTION-ADDRESS',
  ...Array.from({ length: 7 }, (_, i) => `0x${String(i).repeat(40)}`),
];

/** Each value is a list of the put's number and some padding, so frames differ in size. */
export const crashValue = (n: number) => [n, 'x'.repeat(n % 97)];

const print = (line: string) => process.stdout.write(`${line}\n`);

/** The Node files; once armed, the process dies by SIGKILL right after the `dieAt`-th rename. */
function killableFiles(dieAt: number): { files: ByteFiles; arm: () => void } {
  let armed = false;
  let renames = 0;
  const files = filesWith((directory) => ({
    async rename(from, to) {
      await directory.rename(from, to);
      if (armed && ++renames >= dieAt) process.kill(process.pid, 'SIGKILL');
    },
  }));
  return { files, arm: () => (armed = mode === 'after-rename') };
}

async function main(folder: string, first: number): Promise<void> {
  setDevLogSink(() => undefined);
  const killable = killableFiles(1 + Math.floor(Math.random() * 3));
  let box: Box;
  try {
    box = await new BoxStore(killable.files, folder).openBox('prefs');
  } catch (error) {
    print(`open-failed ${errorText(error)}`);
    return;
  }
  const held = Object.fromEntries(box.keys.map((key) => [key, (box.get(key) as unknown[])[0]]));
  print(`opened ${JSON.stringify(held)}`);
  if (mode === 'read') return;

  killable.arm();
  let n = first;
  const burst = () => {
    const count = 1 + Math.floor(Math.random() * 120);
    for (let i = 0; i < count; i++) {
      const key = CRASH_KEYS[Math.floor(Math.random() * CRASH_KEYS.length)]!;
      const value = ++n;
      box.put(key, crashValue(value)).then(
        () => print(`ack ${key} ${value}`),
        () => undefined,
      );
    }
    setImmediate(burst);
  };
  burst();
}

const [folder, mode, first] = process.argv.slice(2);
void main(folder!, Number(first));
