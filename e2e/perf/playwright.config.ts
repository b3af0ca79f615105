import { onDemandConfig } from '../support/onDemandConfig';

/** Measurements: run on demand, never part of the test suite. */
export default onDemandConfig(/\.perf\.ts$/, {
  globalSetup: './bench/tableSetup.ts',
  globalTeardown: './bench/tableTeardown.ts',
});
