import { blankDream, type Dream } from '../journal/records/types';

/** A complete, valid dream for tests; the fields given replace the defaults. */
export function testDream(fields: Partial<Dream> = {}): Dream {
  return { ...blankDream('d1', 0, '2025-03-14'), draft: false, ...fields };
}
