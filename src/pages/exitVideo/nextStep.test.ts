/*
 * Runs the handler from `createNextStep` against fake actions that log into one list, so each test
 * can check which actions ran and in what order. The save's outcome is supplied per test: it
 * succeeds, rejects, or stays pending until the test ends it.
 */
import { createNextStep, NO_VIDEO_FILE } from './nextStep';

/**
 * `save` decides how the gallery save ends; the log entry is pushed before it is awaited, so a
 * refused save is logged too.
 */
function actions(save: () => Promise<void> = async () => {}) {
  const done: string[] = [];
  return {
    done,
    saveVideo: jest.fn(async (path: string) => {
      done.push(`save ${path}`);
      await save();
    }),
    pause: jest.fn(() => done.push('pause')),
    openPublish: jest.fn((path: string) => done.push(`publish ${path}`)),
    toast: jest.fn((text: string) => done.push(`toast ${text}`)),
  };
}

describe('下一步', () => {
  it.each([
    ['a recording the gallery took', false, ['pause', 'publish v.webm']],
    ['a recording the gallery refused', true, ['save v.webm', 'pause', 'publish v.webm']],
  ])('with %s', async (_name, needsSave, expected) => {
    const a = actions();
    await createNextStep(a, needsSave)('v.webm');
    expect(a.done).toEqual(expected);
  });

  it('saves a recording once, and goes on when the gallery refuses it again', async () => {
    const a = actions(async () => Promise.reject(new Error('refused')));
    const next = createNextStep(a, true);
    await next('v.webm');
    expect(a.done).toEqual(['save v.webm', 'pause', 'publish v.webm']);
    // From here saves succeed: the second tap retries and succeeds, and the third skips the save,
    // giving two saves for three openings.
    a.saveVideo.mockImplementation(async () => {});
    await next('v.webm');
    await next('v.webm');
    expect(a.saveVideo).toHaveBeenCalledTimes(2);
    expect(a.openPublish).toHaveBeenCalledTimes(3);
  });

  it('ignores taps while a save is under way', async () => {
    let finish!: () => void;
    // `next` reaches this executor before its first suspension, so `finish` is assigned by the
    // time it is called.
    const a = actions(() => new Promise<void>((resolve) => (finish = resolve)));
    const next = createNextStep(a, true);
    const first = next('v.webm');
    await next('v.webm');
    await next('v.webm');
    finish();
    await first;
    expect(a.saveVideo).toHaveBeenCalledTimes(1);
    expect(a.openPublish).toHaveBeenCalledTimes(1);
  });

  it('says the file is missing instead of going on', async () => {
    const a = actions();
    await createNextStep(a, true)('');
    expect(a.done).toEqual([`toast ${NO_VIDEO_FILE}`]);
  });
});
