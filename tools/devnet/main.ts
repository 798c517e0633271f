// `npm run devnet`: starts the local environment and keeps it up until Ctrl-C, SIGTERM, or the
// end of the process that started it (its parent goes away, or, with DEVNET_EXIT_WITH_STDIN=1,
// its stdin closes).
import '../load-env';

import { describeDevnet, type RunningDevnet, startDevnet } from './devnet';

function watchParent(onGone: () => void): void {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) onGone();
  }, 500).unref();
  if (process.env.DEVNET_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', onGone);
    process.stdin.on('close', onGone);
    process.stdin.resume();
  }
}

async function main(): Promise<void> {
  let devnet: RunningDevnet | undefined;
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    void (devnet?.stop() ?? Promise.resolve()).finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));
  watchParent(() => stop(0));
  devnet = await startDevnet();
  if (stopping) {
    await devnet.stop();
    return;
  }
  console.log(describeDevnet(devnet));
  console.log('\nCtrl-C stops everything.');
}

main().catch((error: unknown) => {
  console.error(`devnet: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
