/*
 * Times the figure functions on one seeded journal and one year of seeded attempts. The data, the
 * per-night summaries and the span are built once at module load, so the benches measure only the
 * calls inside them. The yearly bench reuses those summaries; grouping dreams by night is timed
 * separately.
 */
import { bench, describe } from 'vitest';
import { makeAttempts } from '../../test/seedAttempts';
import { makeJournal } from '../../test/seedJournal';
import { recallHeatmap } from './heatmap';
import { spanEnding } from './periods';
import { nightsOf, rateSeries } from './rates';
import { techniqueFigures } from './techniques';
import { frequentWords } from './words';

const NOW = new Date(2025, 2, 15, 9).getTime();
const { dreams } = makeJournal(10_000, 2025, NOW);
const attempts = makeAttempts(365, 7, NOW);
const nights = nightsOf(dreams);
const year = spanEnding(NOW, 12, 365);

describe('progress figures over 10,000 dreams and a year of attempts', () => {
  bench('frequent words', () => {
    frequentWords(dreams, 12);
  });
  bench('nights of the journal', () => {
    nightsOf(dreams);
  });
  bench('a year: weekly rates, heatmap and techniques', () => {
    rateSeries(nights, year, 'week');
    recallHeatmap(nights, year);
    techniqueFigures(attempts, year, ['mild', 'wbtb', 'ssild', 'rc']);
  });
});
