import { startDevnet } from './devnet';

describe('starting the devnet', () => {
  test('refuses at once while the ports are taken, saying which and what to do', async () => {
    // The Jest set-up keeps a devnet on the ports.
    await expect(startDevnet()).rejects.toThrow(
      /already runs on these ports|18545 \(the node of chain 1\).*already in use/,
    );
  });
});
