import { logError } from './log';

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background'; signal?: AbortSignal }): Promise<void>;
}

interface InputScheduling {
  isInputPending(): boolean;
}

const schedulerOf = () => (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
const schedulingOf = () => (globalThis.navigator as { scheduling?: Partial<InputScheduling> } | undefined)?.scheduling;

/** Resolves in a task of its own, after whatever input and frames wait for the page. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
 * A turn's `stop` turns true after about `turnMs`, or as soon as input waits.
 * Returns the cancel.
 */
export function inTurns(work: (stop: () => boolean) => boolean, turnMs = 8): () => void {
  let cancel = () => {};
  const turn = () => {
    const end = performance.now() + turnMs;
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
