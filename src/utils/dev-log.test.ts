/*
 * Checks the cut of long lines through a recording sink, then the default sink that NODE_ENV
 * selects.
 */
import { devLog, MAX_LOG_LINE, setDevLogSink } from './dev-log';

describe('devLog', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDevLogSink((line) => lines.push(line));
  });

  test('cuts a long line and says how much it left out', () => {
    // Leaves out 85,000,000 - 1000 = 84,999,000 characters, and the note must give that number.
    devLog('x'.repeat(85_000_000));
    expect(lines).toEqual([`${'x'.repeat(MAX_LOG_LINE)}… (${85_000_000 - MAX_LOG_LINE} more characters)`]);
  });

  test('keeps a line of the longest length whole', () => {
    devLog('y'.repeat(MAX_LOG_LINE));
    expect(lines).toEqual(['y'.repeat(MAX_LOG_LINE)]);
  });
});

describe('the default log', () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    jest.restoreAllMocks();
  });

  test.each<[typeof process.env.NODE_ENV, string[]]>([
    ['development', ['TIMER STARTED']],
    ['production', []],
  ])('of a %s build writes %j to the console', (mode, written) => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    process.env.NODE_ENV = mode;
    // The default sink is chosen once, when the module loads, so each row sets NODE_ENV first and
    // then loads a fresh copy, which the recording sink set above does not affect.
    jest.isolateModules(() => {
      const isolated: typeof import('./dev-log') = jest.requireActual('./dev-log');
      isolated.devLog('TIMER STARTED');
    });
    expect(console.mock.calls.map(([line]) => line)).toEqual(written);
  });
});
