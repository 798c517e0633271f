// Metro keeps transformed files, with the EXPO_PUBLIC_* values inlined, under its cache version.
const cacheVersion = (env: Readonly<Record<string, string>>): string => {
  const saved = { ...process.env };
  try {
    for (const name of Object.keys(process.env))
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    Object.assign(process.env, env);
    let version = '';
    jest.isolateModules(() => {
      version = (jest.requireActual('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
};

test('a build with other EXPO_PUBLIC_* values has a cache of its own', () => {
  const help = {
    EXPO_PUBLIC_PAGE_HELP: 'https://maker.example/help',
    EXPO_PUBLIC_PAGE_HOME: 'https://maker.example/',
  };
  const version = cacheVersion(help);
  expect(cacheVersion({ ...help, EXPO_PUBLIC_PAGE_HELP: 'https://maker.example/help2' })).not.toBe(version);
  expect(cacheVersion({ EXPO_PUBLIC_PAGE_HOME: help.EXPO_PUBLIC_PAGE_HOME })).not.toBe(version);
  // the same values in another order, and settings that are not inlined, keep it
  expect(
    cacheVersion({
      EXPO_PUBLIC_PAGE_HOME: help.EXPO_PUBLIC_PAGE_HOME,
      EXPO_PUBLIC_PAGE_HELP: help.EXPO_PUBLIC_PAGE_HELP,
      HOME: '/x',
    }),
  ).toBe(version);
});
