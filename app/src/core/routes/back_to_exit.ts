// At the session's first screen back has nowhere left to go: the first press only warns, and a
// second press within the window leaves the app, so a stray press never closes it.

/** How long the warning shows and a second press leaves. */
export const exitWindowMs = 2000;

export class BackToExit {
  private warnedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Returns whether this press leaves; otherwise the caller shows the warning. */
  press(): boolean {
    const at = this.now();
    if (this.warnedAt !== null && at - this.warnedAt < exitWindowMs) {
      this.warnedAt = null;
      return true;
    }
    this.warnedAt = at;
    return false;
  }
}
