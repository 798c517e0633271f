// Tests, tools and benchmarks see the same build settings as the app: the committed local profile.
require('@expo/env').load(require('path').resolve(__dirname, '..'), { silent: true });
