import { newAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';

/** A complete, valid alarm for tests (04:30, once, enabled); the fields given replace the defaults. */
export function testAlarm(fields: Partial<Alarm> = {}): Alarm {
  return { ...newAlarm(4, 30, 1), id: 'a', ...fields };
}
