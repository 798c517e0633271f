// The exported scripts must carry the settings the build was made with: every configured address
// as a text of its own, and no address of another profile (an older build's, left in a cache).

export type Settings = Readonly<Record<string, string | undefined>>;

/** A profile of settings: a `.env` file and its variables. */
export interface Profile {
  readonly file: string;
  readonly env: Settings;
}

const ADDRESS = /^https?:\/\//i;

/** The http(s) addresses among the `EXPO_PUBLIC_*` settings, by name. */
function addressSettings(env: Settings): [name: string, url: string][] {
  return Object.entries(env).flatMap(([name, value]) =>
    name.startsWith('EXPO_PUBLIC_') && value !== undefined && ADDRESS.test(value) ? [[name, value]] : [],
  );
}

/** Whether the scripts hold `text` as a string literal of its own, not only as part of a longer one. */
function holdsLiteral(scripts: string, text: string): boolean {
  return scripts.includes(JSON.stringify(text)) || scripts.includes(`'${text}'`);
}

/** What is wrong with scripts built with `build`: configured addresses they lack, other profiles' they hold. */
export function bundleProblems(scripts: string, build: Settings, profiles: readonly Profile[]): string[] {
  const configured = addressSettings(build);
  const values = new Set(configured.map(([, url]) => url));
  const missing = configured
    .filter(([, url]) => !holdsLiteral(scripts, url))
    .map(([name]) => `${name}: the bundle lacks the configured address`);
  const stale = profiles.flatMap(({ file, env }) =>
    addressSettings(env)
      .filter(([, url]) => !values.has(url) && holdsLiteral(scripts, url))
      .map(([name]) => `${name}: the bundle holds the address of ${file}, not the configured one`),
  );
  return [...missing, ...stale];
}
