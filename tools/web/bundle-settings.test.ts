/*
 * Feeds bundleProblems small made-up scripts, with one build's settings and one other profile, and
 * compares the exact messages it returns. The shared settings differ in a single address, so each
 * case shows one rule.
 */
import { bundleProblems } from './bundle-settings';

/**
 * Just the two pages count as addresses: the key is no URL and PATH lacks the prefix.
 */
const build = {
  EXPO_PUBLIC_PAGE_HELP: 'https://maker.example/help',
  EXPO_PUBLIC_PAGE_HOME: 'https://maker.example/',
  EXPO_PUBLIC_EXPLORER_KEY_BSC: 'key-1',
  PATH: '/usr/bin',
};
/**
 * The home page equals the build's, so finding it is never reported as stale.
 */
const local = {
  file: '.env',
  env: {
    EXPO_PUBLIC_PAGE_HELP: 'http://127.0.0.1:18550/maker/help',
    EXPO_PUBLIC_PAGE_HOME: 'https://maker.example/',
  },
};
const scripts = (...urls: string[]) =>
  `var c={${urls.map((url, i) => `k${i}:${JSON.stringify(url)}`).join(',')}};`;

describe('bundleProblems', () => {
  test.each([
    [
      'the configured addresses, in either quotes',
      `${scripts('https://maker.example/help')}x='https://maker.example/'`,
      [],
    ],
    [
      "an older build's page kept in a cache",
      scripts('http://127.0.0.1:18550/maker/help', 'https://maker.example/'),
      [
        'EXPO_PUBLIC_PAGE_HELP: the bundle lacks the configured address',
        'EXPO_PUBLIC_PAGE_HELP: the bundle holds the address of .env, not the configured one',
      ],
    ],
    [
      'an address only as the start of a longer text',
      scripts('https://maker.example/help/more', 'https://maker.example/'),
      ['EXPO_PUBLIC_PAGE_HELP: the bundle lacks the configured address'],
    ],
  ])('%s', (_case, bundle, problems) => {
    // Order counts: lacking addresses come before those of other profiles.
    expect(bundleProblems(bundle, build, [local])).toEqual(problems);
  });

  test('a setting that is no address is not looked for, and no problem names an address', () => {
    const problems = bundleProblems('', build, [local]);
    // An empty bundle lacks both pages and holds nothing of .env: 2 + 0.
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).not.toMatch(/https?:|key-1/);
  });
});
