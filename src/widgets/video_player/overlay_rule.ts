type TimerHandle = ReturnType<typeof setTimeout>;

export type OverlayPhase = 'hidden' | 'fadingIn' | 'shown' | 'fadingOut';

/** What the rule reads of the lesson's controller. */
export interface OverlaySubject {
  readonly isCommercial: boolean;
  isVideoPlaying(): boolean;
}

export const OVERLAY_FADE_MS = 400;
export const OVERLAY_HIDE_MS = 2000;

/**
 * When the player's overlay fades in and out: in while the video does not play (and for the
 * whole commercial), out 2 s after it was last fully shown while the video plays. The view runs
 * `evaluate` on every redraw and at the end of each fade; taps call `show`.
 */
export class OverlayRule {
  phase: OverlayPhase = 'hidden';
  private hideTimer?: TimerHandle;
  private closed = false;

  constructor(
    private readonly subject: () => OverlaySubject,
    /** Starts the fade; the view calls `fadeEnded` when it has run. */
    private readonly fade: (to: 'in' | 'out') => void,
  ) {}

  evaluate(): void {
    if (this.closed) return;
    const subject = this.subject();
    if (subject.isCommercial) {
      if (this.phase === 'hidden') this.fadeIn();
      return;
    }
    if (this.phase === 'hidden' && !subject.isVideoPlaying()) {
      this.fadeIn();
    } else if (this.phase === 'shown' && this.hideTimer === undefined) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        const now = this.subject();
        if (this.phase === 'shown' && !now.isCommercial && now.isVideoPlaying()) {
          this.phase = 'fadingOut';
          this.fade('out');
        }
      }, OVERLAY_HIDE_MS);
    }
  }

  /** A tap on the player or one of its controls: show, and postpone the hiding. */
  show(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.phase === 'hidden') this.fadeIn();
    else this.evaluate();
  }

  fadeEnded(to: 'in' | 'out'): void {
    this.phase = to === 'in' ? 'shown' : 'hidden';
    this.evaluate();
  }

  close(): void {
    this.closed = true;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
  }

  private fadeIn(): void {
    this.phase = 'fadingIn';
    this.fade('in');
  }
}
