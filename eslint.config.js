/*
 * Sets the lint rules in layers: a typed base for all TypeScript, then limits that send
 * application code through src/platform/ for native and browser services, then looser promise
 * rules for unit tests. For a file that matches several blocks, a later block wins over an earlier
 * one on the same rule, so the order matters.
 */
import tseslint from 'typescript-eslint';

/**
 * This list feeds two rules, because each sees only one way of writing. The first catches a bare
 * localStorage, the second a property such as window.localStorage. The second goes by property
 * name alone, so any object with a member called history is reported as well. The names are joined
 * into a regular expression, so one with special characters would need escaping.
 */
const PLATFORM_GLOBALS = [
  'localStorage',
  'sessionStorage',
  'matchMedia',
  'navigator',
  'Capacitor',
  'SpeechRecognition',
  'webkitSpeechRecognition',
  'Audio',
  'speechSynthesis',
  'history',
];

/**
 * The typed rules need the TypeScript project, so a linted file must belong to one that the
 * project service can find.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'public/**', 'scripts/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.base],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': 'allow-with-description', 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Every native and browser service is reached through src/platform/ only. Tests set their scene
    // with the real globals (a stored draft, a fake recogniser), so they are exempt.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}', '**/*.bench.ts'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: `${name} is a platform service: use src/platform/.` }))],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[property.name=/^(${PLATFORM_GLOBALS.join('|')}|visibilityState)$/]`,
          message: 'Platform services (storage, media queries, speech, the native bridge, page visibility) are reached through src/platform/.',
        },
        {
          selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value=/^(visibilitychange|pagehide|pageshow|freeze|resume|popstate)$/]",
          message: 'App-state and history events are heard through src/platform/ (appShellEvents, pageHistory).',
        },
        {
          selector: "MemberExpression[object.name='console']",
          message: 'Write errors through logError of src/platform/log.',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Native plugins are reached through src/platform/.' }] }],
    },
  },
  {
    // Testing Library's synchronous act() returns a thenable that needs no waiting.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
);
