import { onDemandConfig } from '../support/onDemandConfig';

/** Screenshots of the test build for looking at by eye: run on demand, never part of the test suite. */
export default onDemandConfig(/\.shots\.ts$/);
