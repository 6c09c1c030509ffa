/** A two-state choice of the user (liked or not, following or not) as 1 or 0. */
export type Choice = 0 | 1;

export interface LatestChoiceOptions {
  /** What the service holds now. */
  initial: Choice;
  /** Asks the service for `target`; fails when the service did not take it. */
  send(target: Choice): Promise<unknown>;
  /**
   * Draws a value: the user's choice at once, or the service's value after a failure. It may
   * tell other pages, and through them reach `settle` of this very toggle: the choice is
   * marked as on its way before it is shown, so that such an echo is not taken as the service's.
   */
  show(value: Choice): void;
}

/**
 * A toggle that shows each choice at once and keeps at most one request in flight: taps made
 * while a request is on its way are folded into one follow-up request for the last choice, so
 * quick taps end where the user left them. A request that fails puts the service's value back.
 */
export class LatestChoice {
  private confirmed: Choice;
  private wanted: Choice;
  private inFlight = false;

  constructor(private readonly options: LatestChoiceOptions) {
    this.confirmed = options.initial;
    this.wanted = options.initial;
  }

  get value(): Choice {
    return this.wanted;
  }

  get pending(): boolean {
    return this.inFlight;
  }

  /** Takes `value` as what the service holds, unless a request is on its way. */
  settle(value: Choice): void {
    if (this.inFlight) return;
    this.confirmed = value;
    this.wanted = value;
  }

  choose(target: Choice): void {
    if (target === this.wanted) return;
    this.wanted = target;
    const idle = !this.inFlight;
    this.inFlight = true;
    this.options.show(target);
    if (idle) this.sendWanted();
  }

  private sendWanted(): void {
    const target = this.wanted;
    this.inFlight = true;
    this.options.send(target).then(
      () => {
        this.inFlight = false;
        this.confirmed = target;
        if (this.wanted !== this.confirmed) this.sendWanted();
      },
      () => {
        this.inFlight = false;
        if (this.wanted !== this.confirmed) {
          this.wanted = this.confirmed;
          this.options.show(this.confirmed);
        }
      },
    );
  }
}
