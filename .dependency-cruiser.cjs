// Imports run one way, top to bottom:
//   app (the shell) -> features (capture, views, settings, alarms, reminders, backup, lock, sync)
//   -> ui -> journal -> i18n -> platform.
// The records every feature reads (the settings record among them) live in journal; what a screen
// shows of another feature is handed in by the shell, so no two folders import each other
// (.dependency-cruiser.folders.cjs checks that at any depth).
// Tests, benchmarks and the test helpers in src/test/ may reach across layers to set a scene;
// they are still held to the no-circle rule.
const TESTS = '(\\.test\\.tsx?|\\.bench\\.ts)$|^src/test/';
const FEATURES = '^src/(capture|views|settings|alarms|reminders|backup|lock|sync)/';

/** A rule forbidding the folder `from` to import anything of the folders `to`. */
const below = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle ties its modules into one; cut it by moving the shared piece down.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    below('platform-imports-nothing', '^src/platform/', '^src/(?!platform/)', 'src/platform/ is the ground: it imports nothing of the app.'),
    below('i18n-above-platform-only', '^src/i18n/', '^src/(?!i18n/|platform/)', 'src/i18n/ may use only src/platform/.'),
    below('journal-above-i18n', '^src/journal/', '^src/(?!journal/|i18n/|platform/)', 'src/journal/ may use only src/i18n/ and src/platform/.'),
    // The store owns its derived rows (the nights' tallies, the streak run): outside src/journal/ the
    // records are read and written through its operations, never through the tables or those rows.
    below('store-tables-inside-journal', '^(?!src/journal/)', '^src/journal/records/(db|streakReach|nightTally)\\.ts$', 'Only src/journal/ touches the store tables, the tallies and the streak run.'),
    below('ui-knows-no-feature', '^src/ui/', '^src/(?!ui/|journal/|i18n/|platform/)', 'src/ui/ knows no feature and no shell: what it needs is handed in.'),
    below('features-below-the-shell', FEATURES, '^src/(app|gallery)/|^src/main\\.tsx$', 'A feature never imports the shell.'),
    below('capture-uses-no-other-screens', '^src/capture/', '^src/(views|alarms|backup|lock|sync)/', 'Features sit side by side; capture reaches no other feature.'),
    // Today shows the next alarm and the reminders' summary: it may use the plain timing and planning
    // modules of alarms and reminders (.ts), never their screens or components (.tsx).
    below('views-leave-capture-alone', '^src/views/', '^src/(capture|backup|lock|sync)/|^src/(alarms|reminders)/.*\\.tsx$', 'Views open other screens through navigation, never by import.'),
    // What the settings screen shows of other features (the lock's rows, the reminders' summary, the backup
    // sheets and the wipe) is handed in by the shell; the settings record itself lives in src/journal/settings/.
    below('settings-opens-by-route', '^src/settings/', '^src/(capture|views|alarms|reminders|backup|lock|sync)/', 'Settings opens other screens through navigation, never by import.'),
    below('reminders-backup-alarms-below-views', '^src/(reminders|alarms|backup)/', '^src/(capture|views|lock|sync)/', 'Night, reminders and backup do not import the capture or journal screens, nor the lock.'),
    // The lock sits over the app: it may wipe the journal (backup) and forget an unsaved capture, never draw another screen.
    below('lock-draws-no-other-screen', '^src/lock/', '^src/(views|alarms|reminders|sync)/|^src/(capture|backup)/.*\\.tsx$', 'The lock screen shows nothing of the journal: it opens capture through the shell.'),
    {
      name: 'native-plugins-in-platform-only',
      comment: 'Capacitor and its plugins are reached through src/platform/ only.',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: '(^|/)node_modules/@capacitor/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      // The dictionary parts are made by the build (see vite.config.ts).
      to: { couldNotResolve: true, pathNot: '^virtual:texts/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'] },
    exclude: { path: '^(dist|node_modules)' },
  },
};
