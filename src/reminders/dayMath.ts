// Local copies of two alarm-timing helpers; they move to the shared alarm
// timing module once it lands, with the same numbering and results.

/** 1 (Monday) to 7 (Sunday) for a local date. */
export function weekdayNumber(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export interface HoursMinutes {
  h: number;
  m: number;
}

/** Minutes since local midnight as hours and minutes. */
export function minutesToTime(minutes: number): HoursMinutes {
  return { h: Math.floor(minutes / 60) % 24, m: minutes % 60 };
}
