// Run after `expo export -p web`: fails when the exported scripts lack an address the build is
// configured with, or hold another profile's (an older build's, left in Metro's cache), from the
// same EXPO_PUBLIC_* settings (environment, then .env files) the bundle was built with.
import '../load-env.js';

import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseEnvFiles } from '@expo/env';

import { bundleProblems, type Profile } from './bundle-settings';

const root = resolve(__dirname, '../..');
const scriptsDir = join(resolve(root, process.argv[2] ?? 'dist'), '_expo/static/js');

const scripts = readdirSync(scriptsDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.js'))
  .map((file) => readFileSync(join(scriptsDir, file), 'utf8'))
  .join('\n');
const profiles: Profile[] = readdirSync(root)
  .filter((file) => /^\.env(\..+)?$/.test(file))
  .map((file) => ({ file, env: parseEnvFiles([join(root, file)], { systemEnv: {} }).env }));

const problems = bundleProblems(scripts, process.env, profiles);
if (problems.length > 0) {
  console.error(`The exported bundle does not carry this build's settings:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log("The exported bundle carries this build's addresses");
