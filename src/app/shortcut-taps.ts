import { onQuickAction } from '#/platform/quick-actions';

type Show = () => void;

/**
 * Taps on one home-screen shortcut while the app runs. The platform reports such a tap once, as
 * an event, whatever page is showing, but what it opens can only open over a main frame: on the
 * start, launch-advertisement or login pages the tap is kept, and the next main frame (after a
 * login too) shows it. At most one tap is kept; a new launch forgets it, as the person who
 * tapped has left the app since.
 */
export class ShortcutTaps {
  private stopListening: (() => void) | undefined;
  private kept = false;
  /** How each main frame now mounted shows a tap, newest last. */
  private readonly frames: Show[] = [];

  constructor(readonly type: string) {}

  /** At the start of each launch: listens from now on (once per process), forgets a kept tap. */
  startLaunch(): void {
    this.stopListening ??= onQuickAction((type) => {
      if (type === this.type) this.tapped();
    });
    this.kept = false;
  }

  /** A tap: shown now over the newest main frame, else kept for the next one. */
  tapped(): void {
    const show = this.frames.at(-1);
    if (show !== undefined) {
      show();
    } else {
      this.kept = true;
    }
  }

  /**
   * A main frame has started and shows taps with `show`; gives what to call when it goes. A tap
   * kept until now waits for `showKept`, so the frame can read its own launch first.
   */
  frameStarted(show: Show): () => void {
    this.frames.push(show);
    return () => {
      const at = this.frames.lastIndexOf(show);
      if (at >= 0) this.frames.splice(at, 1);
    };
  }

  /** Shows the kept tap over the newest main frame, if one is there. */
  showKept(): void {
    const show = this.frames.at(-1);
    if (!this.kept || show === undefined) return;
    this.kept = false;
    show();
  }
}
