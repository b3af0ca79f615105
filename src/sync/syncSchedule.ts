/** How long after the last change a sync starts: a burst of typing goes as one file. */
export const SYNC_DELAY_MS = 4_000;

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const pageTimers: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/**
 * Runs `work` one at a time: `soon` waits for a quiet `delayMs` after the last call; `now`
 * runs at once, or, while a run is under way, once more right after it (a change made during a
 * run is then carried too). Each promise resolves when a run that started after the call ended.
 */
export class SyncSchedule {
  private timer: unknown = null;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly work: () => Promise<void>,
    private readonly delayMs = SYNC_DELAY_MS,
    private readonly timers: Timers = pageTimers,
  ) {}

  soon(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.now();
    }, this.delayMs);
  }

  now(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const loop = async () => {
      do {
        this.again = false;
        await this.work();
      } while (this.again);
    };
    this.running = loop().finally(() => (this.running = null));
    return this.running;
  }

  /** Forgets a waiting run; one under way finishes, and this resolves after it. */
  async cancel(): Promise<void> {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.again = false;
    await this.running;
  }
}
