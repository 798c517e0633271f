import { keccak256, toHex } from 'viem';

import { setNotifier, type SpanishNotification } from '../../notifier';
import { ChainTestRecorder, clientOf, networkOf } from '../../testing/chain-fixtures';
import { followSent, showTransactionStatus } from './wallet-cubit';

const recorder = new ChainTestRecorder();
beforeEach(() => recorder.install());
afterEach(() => recorder.uninstall());

test('a receipt that never comes: after ten minutes of polls a "not confirmed yet" notice, then no more asking', async () => {
  const shown: [string, string, string, SpanishNotification | undefined][] = [];
  setNotifier({ show: (kind, title, message, spanish) => shown.push([kind, title, message, spanish]) });
  const client = clientOf(networkOf(137));
  const ask = jest.spyOn(client, 'getTransactionReceipt');
  const hash = keccak256(toHex(`never sent ${Math.random()}`));
  showTransactionStatus(hash, client);

  // 120 ticks of 5,000 ms make 600,000 ms, ten minutes, and still no notice; the tick after the
  // loop brings it.
  for (let tick = 0; tick < 120; tick += 1) {
    jest.advanceTimersByTime(5000);
    // Lets a pending request settle before the next tick. This timeout must run on the real clock,
    // since nothing advances timers while the test awaits it.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(5000);
  expect(shown).toEqual([
    [
      'pending',
      'Not confirmed yet',
      `Transaction ${hash} is not confirmed yet.`,
      { title: 'Aún sin confirmar', message: `La transacción ${hash} aún no está confirmada.` },
    ],
  ]);
  // Counted after the notice, so a poll still alive would add calls during the next minute.
  const asked = ask.mock.calls.length;
  jest.advanceTimersByTime(60_000);
  expect(ask.mock.calls.length).toBe(asked);
}, 30_000);

test('a send the node did not confirm taking is announced as not known yet, with its hash, in both languages', () => {
  const shown: [string, string, string, SpanishNotification | undefined][] = [];
  setNotifier({ show: (kind, title, message, spanish) => shown.push([kind, title, message, spanish]) });
  const hash = keccak256(toHex(`held ${Math.random()}`));
  followSent({ hash, known: false }, clientOf(networkOf(137)));
  // The known hash must add no notice: the list below holds one entry.
  followSent({ hash: keccak256(toHex('known')), known: true }, clientOf(networkOf(137)));
  expect(shown).toEqual([
    [
      'pending',
      'Not known yet',
      `The node did not answer in time. Transaction ${hash} is not known yet: check it before sending again.`,
      {
        title: 'Aún no se conoce',
        message: `El nodo no respondió a tiempo. La transacción ${hash} aún no se conoce: compruébela antes de volver a enviarla.`,
      },
    ],
  ]);
});
