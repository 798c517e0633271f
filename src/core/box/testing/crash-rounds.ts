// Crash rounds over one box folder: a child process puts without waiting (with compactions) and
// is killed by SIGKILL, at a random moment or right after a compaction's rename; the next child
// reopens the box and reports what it holds. No key may hold less than its last acknowledged put.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const WRITER = join(__dirname, 'crash-writer.ts');
/** Each round's puts are numbered from its own start, above every earlier round's. */
const ROUND_SPAN = 10_000_000;

export interface CrashFigures {
  rounds: number;
  /** Puts whose promise resolved before the kill. */
  acknowledged: number;
  /** Keys found, at a reopen, missing or below their last acknowledged put. */
  lost: number;
  /** Kills after which the reopened box had lost an acknowledged put, by kind of kill. */
  killsWithLoss: { atRandom: number; afterRename: number };
  failedOpens: number;
  /** What each loss or failed open looked like, for the report. */
  faults: string[];
}

export interface CrashOptions {
  rounds: number;
  /** The longest wait, after a child has opened the box, before a random kill. */
  maxKillDelayMs: number;
}

type Mode = 'kill-me' | 'after-rename' | 'read';

interface ChildRun {
  /** What the box held when the child opened it, by key: the number of the put. */
  opened: Record<string, unknown> | undefined;
  openFailure: string | undefined;
  acks: Map<string, number>;
  ackCount: number;
}

/** Runs one child until it ends: by itself, or by SIGKILL after a random delay in "kill-me". */
function runChild(folder: string, mode: Mode, first: number, maxKillDelayMs: number): Promise<ChildRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', WRITER, folder, mode, String(first)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const run: ChildRun = { opened: undefined, openFailure: undefined, acks: new Map(), ackCount: 0 };
  // A child that never reaches a compaction is stopped all the same.
  const safety = setTimeout(() => child.kill('SIGKILL'), 10_000);
  createInterface({ input: child.stdout }).on('line', (line) => {
    const [kind, ...rest] = line.split(' ');
    if (kind === 'ack') {
      run.acks.set(rest[0]!, Number(rest[1]));
      run.ackCount++;
    } else if (kind === 'opened') {
      run.opened = JSON.parse(rest.join(' ')) as Record<string, unknown>;
      if (mode === 'kill-me') setTimeout(() => child.kill('SIGKILL'), Math.random() * maxKillDelayMs);
    } else if (kind === 'open-failed') {
      run.openFailure = rest.join(' ');
    }
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', () => {
      clearTimeout(safety);
      resolve(run);
    });
  });
}

export async function crashRounds({ rounds, maxKillDelayMs }: CrashOptions): Promise<CrashFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'box-crash-'));
  const figures: CrashFigures = {
    rounds,
    acknowledged: 0,
    lost: 0,
    killsWithLoss: { atRandom: 0, afterRename: 0 },
    failedOpens: 0,
    faults: [],
  };
  // The last acknowledged put of every key since the folder was last emptied.
  let expected = new Map<string, number>();
  try {
    let lastMode: Mode | undefined;
    for (let round = 0; round <= rounds; round++) {
      const mode: Mode = round === rounds ? 'read' : round % 2 === 0 ? 'kill-me' : 'after-rename';
      const run = await runChild(folder, mode, (round + 1) * ROUND_SPAN, maxKillDelayMs);
      const killed = lastMode;
      lastMode = mode;
      if (run.opened === undefined) {
        figures.failedOpens++;
        figures.faults.push(`round ${round}: open failed: ${run.openFailure ?? 'no answer'}`);
        rmSync(folder, { recursive: true, force: true });
        expected = new Map();
        continue;
      }
      const lostBefore = figures.lost;
      for (const [key, put] of expected) {
        const held = run.opened[key];
        if (typeof held !== 'number' || held < put) {
          figures.lost++;
          figures.faults.push(`round ${round}: ${key} holds ${String(held)}, acknowledged ${put}`);
          expected.delete(key); // counted once
        }
      }
      if (figures.lost > lostBefore)
        figures.killsWithLoss[killed === 'after-rename' ? 'afterRename' : 'atRandom']++;
      for (const [key, put] of run.acks) expected.set(key, put);
      figures.acknowledged += run.ackCount;
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return figures;
}
