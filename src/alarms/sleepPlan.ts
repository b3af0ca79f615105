export interface SleepPlanEntry {
  cycles: number;
  /** Minutes of sleep: cycles × 90. */
  sleepMin: number;
  hour: number;
  minute: number;
}

export const CYCLE_MINUTES = 90;

/** Wake-up times at the end of whole sleep cycles after falling asleep; the clock wraps past midnight. */
export function sleepPlan(bedHour: number, bedMinute: number, fallAsleepMin = 15, cycleCounts: readonly number[] = [3, 4, 5, 6]): SleepPlanEntry[] {
  return cycleCounts.map((cycles) => {
    const total = bedHour * 60 + bedMinute + fallAsleepMin + cycles * CYCLE_MINUTES;
    return { cycles, sleepMin: cycles * CYCLE_MINUTES, hour: Math.floor(total / 60) % 24, minute: total % 60 };
  });
}

/** The 3- and 4-cycle wake-ups fall in the middle of the night: the ones suited to WBTB. */
export const isBestForWbtb = (entry: SleepPlanEntry) => entry.cycles === 3 || entry.cycles === 4;
