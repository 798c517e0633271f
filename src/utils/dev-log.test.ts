/*
 * Checks the length limit of the log on both sides, through a sink that collects the lines.
 */
import { devLog, MAX_LOG_LINE, setDevLogSink } from './dev-log';

describe('devLog', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDevLogSink((line) => lines.push(line));
  });

  test('cuts a long line and says how much it left out', () => {
    // Cutting at 1000 leaves 84999000 characters to report.
    devLog('x'.repeat(85_000_000));
    expect(lines).toEqual([`${'x'.repeat(MAX_LOG_LINE)}… (${85_000_000 - MAX_LOG_LINE} more characters)`]);
  });

  test('keeps a line of the longest length whole', () => {
    devLog('y'.repeat(MAX_LOG_LINE));
    expect(lines).toEqual(['y'.repeat(MAX_LOG_LINE)]);
  });
});
