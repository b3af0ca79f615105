import { isDevice } from '../platform/platform';
import { formatHoursMinutes } from '../i18n/format';
import { translate, type MessageKey } from '../i18n/translate';
import { bedsideNight, type BedsideNight } from './bedsideNight';

/**
 * What may be said of an alarm's next ring: the companion rings it; the open
 * page rings it, while it stays open and on screen; or nothing rings it yet.
 */
export type RingPromise = 'rings' | 'ringsIfOpen' | 'notArmed';

export function ringPromise(device: boolean, night: BedsideNight): RingPromise {
  if (device) return 'rings';
  return night.armed ? 'ringsIfOpen' : 'notArmed';
}

/** The promise as it stands now, in this mode and tonight's bedside state. */
export function currentRingPromise(): RingPromise {
  return ringPromise(isDevice(), bedsideNight.value);
}

const LINE: Record<RingPromise, MessageKey> = { rings: 'today.in', ringsIfOpen: 'ring.ifOpen', notArmed: 'ring.notArmed' };

/** "Rings in 5 h 15 min", said only as far as it holds. */
export function ringsInLine(promise: RingPromise, h: number, m: number, key: MessageKey = 'today.in'): string {
  return translate(promise === 'rings' ? key : LINE[promise], { t: formatHoursMinutes(h, m) });
}

/** What went wrong with the bedside night, to say when the page is seen again. */
export type BedsideWarning = 'hidden' | 'refused' | 'unsupported' | 'released';

export function bedsideWarnings(device: boolean, night: BedsideNight): BedsideWarning[] {
  if (device || !night.armed) return [];
  const warnings: BedsideWarning[] = [];
  if (night.hiddenAt !== null) warnings.push('hidden');
  if (night.wakeLock !== 'held') warnings.push(night.wakeLock);
  return warnings;
}
