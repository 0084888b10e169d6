/** The wait between two SMS-code requests, and the code button's label while it runs. */

export const countdownSeconds = 60;

export const firstCodeLabel = '获取验证码';
export const resendLabel = '重新发送';

/** "重新发送(59s)" while seconds are left, "重新发送" once the wait is over. */
export function codeLabelFor(secondsLeft: number): string {
  return secondsLeft > 0 ? `${resendLabel}(${secondsLeft}s)` : resendLabel;
}

/**
 * Counts from 60 down to 0, one step a second, and reports every value (60 at the start). A new
 * start cancels a running count; `cancel` stops it where it is.
 */
export class CodeCountdown {
  private handle: ReturnType<typeof setInterval> | undefined;
  private left = 0;
  private readonly onChange: (secondsLeft: number) => void;

  constructor(onChange: (secondsLeft: number) => void) {
    this.onChange = onChange;
  }

  get secondsLeft(): number {
    return this.left;
  }

  start(): void {
    this.cancel();
    this.left = countdownSeconds;
    this.onChange(this.left);
    this.handle = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    this.left -= 1;
    if (this.left <= 0) {
      this.left = 0;
      this.cancel();
    }
    this.onChange(this.left);
  }
}
