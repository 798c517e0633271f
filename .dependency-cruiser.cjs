// The one-way rule: ui -> core -> platform; the core runs under Node without React Native.
module.exports = {
  forbidden: [
    {
      name: 'core-without-ui-or-react-native',
      severity: 'error',
      from: { path: '^src/(core|utils)/' },
      to: {
        path: '^(src/ui/|src/main|node_modules/(react|react-native|react-native-web|expo|expo-[^/]+|@expo/[^/]+|@react-navigation/[^/]+)/)',
      },
    },
    {
      name: 'core-sees-only-platform-interfaces',
      comment: 'main wires the implementations; the core knows the interfaces',
      severity: 'error',
      from: { path: '^src/(core|utils)/', pathNot: '(\\.test\\.ts$|/testing/|test-fixtures\\.ts$)' },
      to: { path: '^src/platform/', pathNot: '\\.types\\.ts$' },
    },
    {
      name: 'utils-below-everything',
      comment: 'the shared helpers use nothing of the app but the build configuration',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/', pathNot: '^src/(utils/|config\\.ts$)' },
    },
    {
      name: 'platform-below-core',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|ui|utils|main)' },
    },
    {
      name: 'src-never-imports-tools',
      comment: 'tests may use the local environment helpers; the app never does',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing/)' },
      to: { path: '^(tools|e2e|bench)/' },
    },
    {
      name: 'app-without-every-word-list',
      comment:
        "phone bundles are not tree-shaken: viem's account module brings the recovery-phrase word lists of every language",
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing/)' },
      to: { path: '^node_modules/viem/_(esm|cjs)/accounts/' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
