// The JS thread's event loop on a virtual clock: timers, the runtime scheduler's tasks and the
// native side's own callbacks run one at a time in time order, each followed by its microtasks.
// Nothing waits for the wall clock, so a run is the same on a busy machine.

export interface LoopTask {
  at: number;
  seq: number;
  label: string;
  run: () => void;
  cancelled?: boolean;
}

const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

export class VirtualLoop {
  now = 0;
  private seq = 0;
  private tasks: LoopTask[] = [];
  /** Errors thrown by a task itself (not by the JavaScript it called into, which reports them). */
  readonly taskErrors: { label: string; error: unknown }[] = [];

  schedule(delayMs: number, label: string, run: () => void): LoopTask {
    const task = { at: this.now + Math.max(0, delayMs), seq: this.seq++, label, run };
    this.tasks.push(task);
    return task;
  }

  cancel(task: LoopTask | undefined): void {
    if (task) task.cancelled = true;
  }

  private next(): LoopTask | undefined {
    let best: LoopTask | undefined;
    let bestIndex = -1;
    this.tasks.forEach((task, index) => {
      if (task.cancelled) return;
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) {
        best = task;
        bestIndex = index;
      }
    });
    if (bestIndex >= 0) this.tasks.splice(bestIndex, 1);
    this.tasks = this.tasks.filter((task) => !task.cancelled);
    return best;
  }

  /** Time of the earliest pending task, if any. */
  nextAt(): number | undefined {
    let at: number | undefined;
    for (const task of this.tasks)
      if (!task.cancelled && (at === undefined || task.at < at)) at = task.at;
    return at;
  }

  /** Runs tasks in order until none is due at or before `untilMs`; the clock ends there. */
  async runUntil(untilMs: number, maxTasks = 200_000): Promise<void> {
    await flushMicrotasks();
    for (let count = 0; count < maxTasks; count++) {
      const at = this.nextAt();
      if (at === undefined || at > untilMs) break;
      const task = this.next()!;
      this.now = Math.max(this.now, task.at);
      try {
        task.run();
      } catch (error) {
        this.taskErrors.push({ label: task.label, error });
      }
      await flushMicrotasks();
    }
    this.now = Math.max(this.now, untilMs);
  }

  /** Runs for `ms` of virtual time from now. */
  advance(ms: number): Promise<void> {
    return this.runUntil(this.now + ms);
  }

  /** Pending tasks other than repeating ones, by label (for "is it idle?"). */
  pending(): string[] {
    return this.tasks.filter((task) => !task.cancelled).map((task) => task.label);
  }
}
