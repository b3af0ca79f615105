import { logError } from './log';

/**
 * How long one turn of long work on the page (loading the lists, folding the search, counting tags, the
 * import's merge) may hold its thread before it lets input and frames through: about a frame, well short of
 * the 50 ms that make a long task, so whatever a turn overshoots by still leaves room. Work too heavy for
 * turns (writing and reading copies) runs in a worker instead.
 */
export const TURN_MS = 16;

/** Resolves in a task of its own, after whatever input and frames wait for the page. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Long work that stops now and then to let the page answer: `tick` resolves at
 * once while `budgetMs` have not passed since the last stop, else after
 * `pause`. The clock, budget and pause are given only by tests.
 */
export class Pace {
  private since: number;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly budgetMs: number = TURN_MS,
    private readonly pause: () => Promise<void> = nextTask,
  ) {
    this.since = now();
  }

  async tick(): Promise<void> {
    if (!this.due()) return;
    await this.pause();
    this.restart();
  }

  /** True once the budget is spent: a loop of many small steps asks first, and awaits `tick` only then. */
  due(): boolean {
    return this.now() - this.since >= this.budgetMs;
  }

  /** The work was stopped elsewhere (an awaited read): its time starts again. */
  restart(): void {
    this.since = this.now();
  }
}

/** A fresh pace for one piece of long work. */
export function startPace(): Pace {
  return new Pace();
}

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal?: AbortSignal }): Promise<void>;
}

interface InputScheduling {
  isInputPending(): boolean;
}

const schedulerOf = () => (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
const schedulingOf = () => (globalThis.navigator as { scheduling?: Partial<InputScheduling> } | undefined)?.scheduling;

/**
 * Runs `work` once the page has nothing more urgent to do: as a background
 * task where the browser has them (input, frames and other tasks go first),
 * else on a timer. Returns the cancel.
 */
export function whenIdle(work: () => void): () => void {
  const scheduler = schedulerOf();
  if (typeof scheduler?.postTask === 'function') {
    const controller = new AbortController();
    scheduler.postTask(work, { priority: 'background', signal: controller.signal }).catch((e: unknown) => {
      // A cancelled task rejects with its abort; anything else came from the work itself.
      if (!controller.signal.aborted) logError('segundo plano', e);
    });
    return () => controller.abort();
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in background turns (see `whenIdle`) until it says it is done.
 * A turn's `stop` turns true after `TURN_MS`, or as soon as input waits.
 * Returns the cancel.
 */
export function inTurns(work: (stop: () => boolean) => boolean): () => void {
  let cancel = () => {};
  const turn = () => {
    const end = performance.now() + TURN_MS;
    if (!work(() => inputPending() || performance.now() >= end)) cancel = whenIdle(turn);
  };
  cancel = whenIdle(turn);
  return () => cancel();
}

/** True while a keystroke or a tap waits for the page, where the browser can tell; false elsewhere. */
export function inputPending(): boolean {
  const scheduling = schedulingOf();
  return typeof scheduling?.isInputPending === 'function' ? scheduling.isInputPending() : false;
}

const SLICE_MIN = 100;
const SLICE_MAX = 5000;

/**
 * The next slice of a read in slices after one of `size` rows took `ms`, for slices of a turn each: a slow
 * phone reads small slices, a fast one large ones and finishes sooner.
 */
export function nextSliceSize(size: number, ms: number): number {
  const scaled = ms > 0 ? Math.round((size * TURN_MS) / ms) : SLICE_MAX;
  // Grow at most twofold a step, so one lucky slice cannot make the next one huge.
  return Math.max(SLICE_MIN, Math.min(SLICE_MAX, size * 2, scaled));
}
