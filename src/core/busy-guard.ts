/**
 * Lets one run of an action at a time: a tap while it is under way is ignored, so a double tap
 * saves once or sends one request. The one guard of every button that starts work.
 */
export class BusyGuard {
  private running = false;
  private retired = false;

  get busy(): boolean {
    return this.running || this.retired;
  }

  /** Runs `work` unless a run is under way; undefined when this tap was ignored. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }

  /** The action is done for good (its page is closing): every later tap is ignored too. */
  retire(): void {
    this.retired = true;
  }
}
