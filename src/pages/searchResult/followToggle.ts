export type FollowState = 0 | 1;

/**
 * One user's follow state, shown as the user last chose it and brought to the service one
 * request at a time: presses made while a request runs only change what the next one asks for,
 * so however fast the button is pressed, the service ends in the state on screen. A refused
 * request puts back the state the service last confirmed.
 */
export class FollowToggle {
  private confirmed: FollowState;
  private wanted: FollowState;
  private sending = false;

  constructor(
    initial: FollowState,
    /** Asks the service to change: `status` 1 unfollows, 0 follows. */
    private readonly send: (status: FollowState) => Promise<unknown>,
    /** Told every change of the state shown. */
    private readonly onShown: (state: FollowState) => void,
  ) {
    this.confirmed = initial;
    this.wanted = initial;
  }

  get shown(): FollowState {
    return this.wanted;
  }

  press(): void {
    this.wanted = this.wanted === 1 ? 0 : 1;
    this.onShown(this.wanted);
    void this.sync();
  }

  private async sync(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.wanted !== this.confirmed) {
        const status = this.confirmed;
        try {
          await this.send(status);
        } catch {
          this.wanted = this.confirmed;
          this.onShown(this.wanted);
          return;
        }
        this.confirmed = status === 1 ? 0 : 1;
      }
    } finally {
      this.sending = false;
    }
  }
}
