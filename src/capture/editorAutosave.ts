import type { PendingSlot } from '../ui/pendingChanges';

export const AUTOSAVE_MS = 600;

export interface AutosaveHooks<T> {
  /** Stores the record; a rejection counts as a failed write. */
  write(record: T): Promise<unknown>;
  /** Called whenever "everything is written" turns true or false. */
  saved(yes: boolean): void;
  failed?(error: unknown): void;
  delayMs?: number;
  /** Where each change is also saved as a draft until its write commits, so a page killed meanwhile loses nothing. */
  pending?: PendingSlot<T>;
}

/**
 * Writes an edited record some quiet time after the last change, and at once
 * when asked. Writes run one after another, so an older record never lands
 * after a newer one. A failed write keeps the change pending: the next flush
 * writes it again.
 */
export class EditorAutosave<T> {
  private latest: T | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private version = 0;
  private writtenVersion = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private paused = false;
  private isSaved = true;
  private ticket: number | null = null;

  constructor(
    record: T,
    private readonly hooks: AutosaveHooks<T>,
  ) {
    this.latest = record;
  }

  /** The record the next write would store; null once discarded. */
  get pending(): T | null {
    return this.latest;
  }

  get dirty(): boolean {
    return this.latest !== null && this.version !== this.writtenVersion;
  }

  change(record: T): void {
    if (this.closed) return;
    this.latest = record;
    this.version++;
    this.ticket = this.hooks.pending?.saveDraft(record) ?? null;
    this.setSaved(false);
    this.cancelTimer();
    if (!this.paused) this.startTimer();
  }

  /** Writes the latest record now; true once it is stored, false when it failed or nothing was left to write. */
  flush(): Promise<boolean> {
    this.cancelTimer();
    const record = this.latest;
    if (record === null || this.paused) return Promise.resolve(false);
    const version = this.version;
    const ticket = this.ticket;
    const run = this.queue.then(() => this.hooks.write(record));
    this.queue = run.catch(() => undefined);
    return run.then(
      () => {
        if (ticket !== null) this.hooks.pending?.committed(ticket);
        if (version > this.writtenVersion) this.writtenVersion = version;
        if (this.version === version) this.setSaved(true);
        return true;
      },
      (e: unknown) => {
        this.setSaved(false);
        this.hooks.failed?.(e);
        return false;
      },
    );
  }

  /** Writes only when a change waits (going to the background must not touch an untouched record). */
  flushPending(): Promise<boolean> {
    return this.dirty ? this.flush() : Promise.resolve(false);
  }

  /**
   * Leaving: writes the latest record when a change waits (or its write
   * failed), and accepts no more changes. An untouched record is not written:
   * a new `updatedAt` would pass it off as an edit to the other devices.
   * Later calls do nothing.
   */
  close(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    return this.flushPending();
  }

  /**
   * Done: writes what waits and waits for it (true at once when nothing does);
   * once stored with nothing newer waiting, the editor counts as closed so
   * leaving does not write the same record again.
   */
  async finish(): Promise<boolean> {
    const version = this.version;
    const ok = this.dirty ? await this.flush() : this.latest !== null && !this.paused;
    if (ok && this.version === version) this.closed = true;
    return ok;
  }

  /**
   * A newer version stored by another way (a sync, another tab): it becomes the
   * record shown, when nothing of the editor's waits to be written. False when
   * a change waits, is being written or failed: its write handles the newer one.
   */
  adopt(record: T): boolean {
    if (this.latest === null || this.dirty || this.paused) return false;
    this.latest = record;
    return true;
  }

  /**
   * Before a delete: no write may start until `resume` or `discard`; changes
   * are still taken. Resolves when writes already under way have ended.
   */
  pause(): Promise<void> {
    this.cancelTimer();
    this.paused = true;
    return this.queue.then(() => undefined);
  }

  /** The delete failed: writing goes on, starting with whatever changed meanwhile. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.dirty) return;
    // Left while the delete ran: the close could not write then, so it writes now.
    if (this.closed) void this.flush();
    else this.startTimer();
  }

  /** The delete committed: nothing may be written any more, and no draft is left for later. */
  discard(): Promise<void> {
    this.cancelTimer();
    this.closed = true;
    this.paused = false;
    this.latest = null;
    this.hooks.pending?.forget();
    return this.queue.then(() => undefined);
  }

  private startTimer(): void {
    this.timer = setTimeout(() => void this.flush(), this.hooks.delayMs ?? AUTOSAVE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setSaved(yes: boolean): void {
    if (this.isSaved === yes) return;
    this.isSaved = yes;
    this.hooks.saved(yes);
  }
}
