/*
 * Measures how long the Markdown and CSV archives take to build from one seeded journal, made once
 * at load so that making it is not timed. A run starts its own pacer, so the time spent in pauses
 * counts in the result.
 */
import { bench, describe } from 'vitest';
import { makeJournal } from '../../test/seedJournal';
import { buildReadableExport, type ReadableFormat } from './readableExport';
import { startPace } from '../../platform/pace';

// The seeded five-year journal of the browser measurements: 10,000 dreams and a note on about half the days.
const NOW = new Date(2025, 5, 1, 10).getTime();
const { dreams, notes } = makeJournal(10_000, 42, NOW);

const pauseOf = () => {
  const pace = startPace();
  return () => pace.tick();
};

/**
 * The bytes are dropped at the end: a run is timed, not checked.
 */
const run = (format: ReadableFormat) => () =>
  buildReadableExport(format, { dreams, notes, range: { kind: 'all' }, now: NOW, cutoff: 12, lang: 'es', pause: pauseOf() }).then(() => undefined);

describe('readable export of 10,000 dreams (target: under 2 s each)', () => {
  bench('Markdown archive', run('markdown'), { iterations: 5, time: 0, warmupIterations: 1 });
  bench('CSV archive', run('csv'), { iterations: 5, time: 0, warmupIterations: 1 });
});
