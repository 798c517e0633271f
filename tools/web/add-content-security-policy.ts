// Run after `expo export -p web`: writes the Content-Security-Policy into the exported page,
// from the same EXPO_PUBLIC_* settings (environment, then .env files) the bundle was built with.
import '../load-env.js';

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { config } from '../../src/config';
import { withContentSecurityPolicy } from './content-security-policy';

const page = resolve(__dirname, '../..', process.argv[2] ?? 'dist/index.html');
writeFileSync(page, withContentSecurityPolicy(config, readFileSync(page, 'utf8')));
console.log(`Content-Security-Policy written into ${page}`);
