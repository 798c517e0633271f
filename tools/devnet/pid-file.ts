// The running devnet's process ids, so that a devnet killed without cleaning up (SIGKILL) leaves
// no nodes behind: the next start ends them. A node is named by its pid and its start time, so a
// reused pid is never mistaken for it.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { PID_FILE } from './paths';

interface ProcessId {
  readonly pid: number;
  readonly startTime: string;
}

interface PidRecord {
  readonly devnet: ProcessId;
  readonly nodes: readonly ProcessId[];
}

/** The start time of a live process (field 22 of /proc/<pid>/stat); undefined when it is gone. */
function startTime(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

function identify(pid: number): ProcessId {
  return { pid, startTime: startTime(pid) ?? '' };
}

function isRunning(id: ProcessId): boolean {
  return id.startTime !== '' && startTime(id.pid) === id.startTime;
}

function readRecord(): PidRecord | undefined {
  if (!existsSync(PID_FILE)) return undefined;
  try {
    return JSON.parse(readFileSync(PID_FILE, 'utf8')) as PidRecord;
  } catch {
    return undefined;
  }
}

export function recordDevnet(nodePids: readonly number[]): void {
  writeFileSync(PID_FILE, JSON.stringify({ devnet: identify(process.pid), nodes: nodePids.map(identify) }));
}

export function forgetDevnet(): void {
  const record = readRecord();
  if (record?.devnet.pid === process.pid) rmSync(PID_FILE, { force: true });
}

/** The pid of the devnet that recorded itself and still runs. */
export function runningDevnetPid(): number | undefined {
  const record = readRecord();
  return record !== undefined && isRunning(record.devnet) ? record.devnet.pid : undefined;
}

/** Ends the nodes of a recorded devnet that is gone; waits until they are. */
export async function endLeftoverNodes(): Promise<void> {
  const record = readRecord();
  if (record === undefined || isRunning(record.devnet)) return;
  const leftovers = record.nodes.filter(isRunning);
  for (const node of leftovers) process.kill(node.pid, 'SIGTERM');
  for (let attempt = 0; attempt < 150 && leftovers.some(isRunning); attempt++) {
    await new Promise((wake) => setTimeout(wake, 20));
  }
  rmSync(PID_FILE, { force: true });
}
