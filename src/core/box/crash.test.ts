/*
 * Runs six kill rounds and requires an empty fault list; the acknowledged count must exceed zero,
 * or nothing was tested.
 */
import { crashRounds } from './testing/crash-rounds';

describe('a writer process killed by SIGKILL', () => {
  it('loses no acknowledged put, whether killed at random or right after a compaction', async () => {
    const figures = await crashRounds({ rounds: 6, maxKillDelayMs: 150 });
    expect(figures.faults).toEqual([]);
    expect(figures.acknowledged).toBeGreaterThan(0);
  }, 60_000);
});
