import { FollowToggle, type FollowState } from './followToggle';

/** A service whose answers the test releases one by one. */
function fakeService() {
  const pending: { status: FollowState; answer: (ok: boolean) => void }[] = [];
  const send = (status: FollowState) =>
    new Promise<void>((resolve, reject) => {
      pending.push({ status, answer: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
    });
  const answerNext = async (ok = true) => {
    const next = pending.shift();
    if (!next) throw new Error('nothing was sent');
    next.answer(ok);
    // Lets the toggle see the answer and send what it sends next.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { send, pending, answerNext };
}

function makeToggle(initial: FollowState) {
  const service = fakeService();
  const shown: FollowState[] = [];
  const toggle = new FollowToggle(initial, service.send, (state) => shown.push(state));
  return { toggle, service, shown };
}

describe('FollowToggle', () => {
  it('shows each press at once and sends the status it had: 0 follows, 1 unfollows', async () => {
    const { toggle, service, shown } = makeToggle(0);
    toggle.press();
    expect(toggle.shown).toBe(1);
    expect(service.pending.map((p) => p.status)).toEqual([0]);
    await service.answerNext();
    toggle.press();
    expect(service.pending.map((p) => p.status)).toEqual([1]);
    await service.answerNext();
    expect(shown).toEqual([1, 0]);
    expect(service.pending).toHaveLength(0);
  });

  it.each([
    // presses while the first request runs, and what the service is asked afterwards
    [1, [1]],
    [2, []],
    [3, [1]],
    [4, []],
  ])('%i more presses during a request end in the state on screen', async (more, after) => {
    const { toggle, service } = makeToggle(0);
    toggle.press();
    for (let i = 0; i < more; i += 1) toggle.press();
    // One request at a time.
    expect(service.pending).toHaveLength(1);
    await service.answerNext();
    expect(service.pending.map((p) => p.status)).toEqual(after);
    if (after.length > 0) await service.answerNext();
    expect(service.pending).toHaveLength(0);
    expect(toggle.shown).toBe(more % 2 === 0 ? 1 : 0);
  });

  it('puts back the confirmed state when the service refuses', async () => {
    const { toggle, service, shown } = makeToggle(1);
    toggle.press();
    await service.answerNext(false);
    expect(toggle.shown).toBe(1);
    expect(shown).toEqual([0, 1]);
    // The next press starts from there again.
    toggle.press();
    expect(service.pending.map((p) => p.status)).toEqual([1]);
  });

  it('rolls back to what the service confirmed, not to where the presses began', async () => {
    const { toggle, service } = makeToggle(0);
    toggle.press();
    toggle.press();
    toggle.press();
    await service.answerNext();
    // The first request followed; nothing more is needed for the third press.
    expect(toggle.shown).toBe(1);
    toggle.press();
    await service.answerNext(false);
    expect(toggle.shown).toBe(1);
  });
});
