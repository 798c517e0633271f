// Crash rounds of the box store: a writer process putting without waiting (with compactions) is
// killed by SIGKILL at random moments and right after a compaction's rename, and a fresh process
// reopens the box. Prints the acknowledged puts, the keys that lost one, and the failed opens.
// Run: npx tsx bench/box-crash.ts [rounds]
import { crashRounds } from '../src/core/box/testing/crash-rounds';

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 300);
  const figures = await crashRounds({ rounds, maxKillDelayMs: 150 });
  console.log(`rounds ${figures.rounds} (half killed at random, half right after a compaction's rename)`);
  console.log(`acknowledged puts ${figures.acknowledged}`);
  console.log(`lost (a key below its last acknowledged put at a reopen) ${figures.lost}`);
  const { atRandom, afterRename } = figures.killsWithLoss;
  console.log(
    `kills after which a reopen lost an acknowledged put: ${atRandom} at random, ${afterRename} after a rename`,
  );
  console.log(`failed opens ${figures.failedOpens}`);
  for (const fault of figures.faults.slice(0, 10)) console.log(`  ${fault}`);
  if (figures.faults.length > 10) console.log(`  ... and ${figures.faults.length - 10} more`);
}

void main();
