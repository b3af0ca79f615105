import { testDream } from './testDream';
import type { Dream } from '../journal/records/types';

/** A freshly captured draft, as stored at moment 1000. */
export function makeDream(over: Partial<Dream> = {}): Dream {
  return testDream({ createdAt: 1_000, updatedAt: 1_000, at: 1_000, draft: true, ...over });
}
