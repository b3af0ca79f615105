// No two folders import each other, at any depth (src/journal/lists and src/journal/search as much
// as two features): such a pair is one idea in two places. Tests set scenes across folders, so they
// are left out here; the main config still holds them to the no-circle rule.
const base = require('./.dependency-cruiser.cjs');
const TESTS = '(\\.test\\.tsx?|\\.bench\\.ts)$|^src/test/';

module.exports = {
  forbidden: [
    {
      name: 'no-folders-tied-both-ways',
      comment: 'These folders import each other: move the shared piece down, or have the folder above hand it in.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...base.options,
    exclude: { path: `^(dist|node_modules)|${TESTS}` },
  },
};
