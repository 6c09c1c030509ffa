import { type Choice, LatestChoice } from './latestChoice';

/**
 * A service whose answers the test hands out one by one. With `echo`, each value shown comes
 * back to `settle`, as it does when a page listens to the follow changes that it announces.
 */
function harness(initial: Choice, { echo = false } = {}) {
  const sent: Choice[] = [];
  const answers: { resolve: () => void; reject: () => void }[] = [];
  const shown: Choice[] = [];
  const choice: LatestChoice = new LatestChoice({
    initial,
    send: (target) => {
      sent.push(target);
      return new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject: () => reject(new Error('refused')) });
      });
    },
    show: (value) => {
      shown.push(value);
      if (echo) choice.settle(value);
    },
  });
  const answer = async (ok: boolean) => {
    const next = answers.shift();
    if (!next) throw new Error('nothing in flight');
    if (ok) next.resolve();
    else next.reject();
    // Let the toggle see the answer.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { choice, sent, shown, answer, inFlight: () => answers.length };
}

describe('LatestChoice', () => {
  it('shows a choice at once and sends it once', async () => {
    const h = harness(0);
    h.choice.choose(1);
    expect(h.shown).toEqual([1]);
    expect(h.sent).toEqual([1]);
    await h.answer(true);
    expect(h.choice.value).toBe(1);
    expect(h.inFlight()).toBe(0);
  });

  // After the first answer the service holds 1, and a follow-up goes out only if the last tap
  // differs from that. Taps 1, 0, 1 end on 1 and need nothing more, while 1, 0 and 1, 0, 1, 0 end
  // on 0 and need one request to undo the like.
  it.each<[string, Choice[], Choice[], Choice]>([
    // taps while the first request is out, what is sent in all, where it ends
    ['two taps end where they started, with a request to undo', [1, 0], [1, 0], 0],
    ['three taps end liked, with one request', [1, 0, 1], [1], 1],
    ['four taps end unliked', [1, 0, 1, 0], [1, 0], 0],
  ])('%s', async (_name, taps, sentInAll, end) => {
    const h = harness(0);
    for (const tap of taps) h.choice.choose(tap);
    // One request at a time, however quick the taps.
    expect(h.sent).toEqual([1]);
    expect(h.inFlight()).toBe(1);
    await h.answer(true);
    while (h.inFlight() > 0) await h.answer(true);
    expect(h.sent).toEqual(sentInAll);
    expect(h.choice.value).toBe(end);
    expect(h.shown[h.shown.length - 1] ?? 0).toBe(end);
  });

  it("puts the service's value back when a request fails", async () => {
    const h = harness(0);
    h.choice.choose(1);
    await h.answer(false);
    expect(h.shown).toEqual([1, 0]);
    expect(h.choice.value).toBe(0);
    // The next tap starts afresh from the service's value.
    h.choice.choose(1);
    // The rollback set the wanted value back to 0; had it stayed at 1, this tap would have been
    // ignored as no change.
    expect(h.sent).toEqual([1, 1]);
  });

  it.each<[string, Choice]>([
    ['follow', 0],
    ['unfollow', 1],
  ])(
    'a refused %s comes back to its toggle as it is shown, and is still undone',
    async (_n, start) => {
      const h = harness(start, { echo: true });
      const other: Choice = start === 1 ? 0 : 1;
      h.choice.choose(other);
      expect(h.choice.pending).toBe(true);
      await h.answer(false);
      expect(h.shown).toEqual([other, start]);
      expect(h.choice.value).toBe(start);
      // The next tap asks for the same change again, not for its undoing.
      h.choice.choose(other);
      expect(h.sent).toEqual([other, other]);
    },
  );

  // The first answer moves the confirmed value from 0 to 1, so the refused unlike falls back to 1
  // and the starting value no longer matters.
  it('rolls back to the last value the service took, not to the start', async () => {
    const h = harness(0);
    h.choice.choose(1);
    h.choice.choose(0);
    await h.answer(true); // the like went through; the unlike follows
    expect(h.sent).toEqual([1, 0]);
    await h.answer(false);
    expect(h.choice.value).toBe(1);
    expect(h.shown[h.shown.length - 1]).toBe(1);
  });

  // When the like is refused, the wanted value 0 already equals the confirmed 0. There is nothing
  // to redraw and no follow-up to send.
  it('shows nothing more when the user already undid a choice that then fails', async () => {
    const h = harness(0);
    h.choice.choose(1);
    h.choice.choose(0);
    await h.answer(false);
    expect(h.shown).toEqual([1, 0]);
    expect(h.sent).toEqual([1]);
  });

  it('takes a value from elsewhere only while nothing is on its way', async () => {
    const h = harness(0);
    h.choice.settle(1);
    expect(h.choice.value).toBe(1);
    h.choice.choose(0);
    // The request for 0 is still open, so this call is ignored; taking the 1 would overwrite the
    // user's newer choice.
    h.choice.settle(1);
    expect(h.choice.value).toBe(0);
    await h.answer(true);
    expect(h.choice.value).toBe(0);
  });
});
