// The app on the local environment: the chains and services, then the web app's dev server.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureDevnet, stopDevnet } from './devnet/jest-global-setup';

const root = resolve(__dirname, '..');
const WEB_PORT = process.env.WEB_PORT ?? '8081';

async function main(): Promise<void> {
  await ensureDevnet();
  const web: ChildProcess = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', WEB_PORT], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none' },
  });
  console.log(
    `\nTalvane Wallet: http://localhost:${WEB_PORT} (Ctrl-C stops the app and the local environment)\n`,
  );
  const stop = () => {
    web.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void stopDevnet().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
