// The app on the local environment: the chains and services, then the web app's dev server.
// Ctrl-C or SIGTERM ends the dev server's whole process group, then the local environment if
// this run started it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureDevnet, stopDevnet } from './devnet/jest-global-setup';

const root = resolve(__dirname, '..');
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

async function main(): Promise<void> {
  let stopRequested = false;
  const stopEarly = () => {
    stopRequested = true;
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stopEarly);
  await ensureDevnet();
  if (stopRequested) {
    await stopDevnet();
    return;
  }
  // Expo's CLI in a process group of its own (with the bundler's workers and helpers), so one
  // signal to the group ends all of it. It reads no keys: stdin stays with this process.
  const web = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', WEB_PORT],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, BROWSER: 'none' },
    },
  );
  const stopWeb = () => {
    try {
      if (web.pid !== undefined) process.kill(-web.pid, 'SIGTERM');
    } catch {
      // The group has already ended.
    }
  };
  for (const signal of STOP_SIGNALS) {
    process.off(signal, stopEarly);
    process.on(signal, stopWeb);
  }
  console.log(
    `\nTalvane Wallet: http://localhost:${WEB_PORT} (Ctrl-C stops the app and the local environment)\n`,
  );
  web.on('exit', (code) => {
    stopWeb(); // helpers the CLI left behind
    void stopDevnet().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
