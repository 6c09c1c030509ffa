import { createWheelSteps } from './wheelSteps';

/** Feeds `deltas` one every `everyMs` from `from` on: the pages asked for, in order. */
function pages(deltas: number[], everyMs = 16, from = 0, steps = createWheelSteps()) {
  return deltas.map((delta, i) => steps({ delta, at: from + i * everyMs })).filter((s) => s !== 0);
}

/** A trackpad's two-finger swipe: a quick rise, then a fading glide of about a second. */
function swipe(sign = 1): number[] {
  const deltas = [1, 3, 6, 10, 15, 20, 24, 26];
  for (let delta = 26; delta >= 0.5; delta *= 0.95) deltas.push(delta);
  return deltas.map((delta) => sign * delta);
}

describe('wheel steps', () => {
  it.each([
    ['one mouse notch down pages one down', [100], [1]],
    ['one mouse notch up pages one up', [-100], [-1]],
    ['a trackpad swipe down with its glide pages one down', swipe(), [1]],
    ['a trackpad swipe up with its glide pages one up', swipe(-1), [-1]],
    ['a touch of the trackpad too small to mean a page pages nothing', [2, 3, 2], []],
  ])('%s', (_name, deltas, expected) => {
    expect(pages(deltas)).toEqual(expected);
  });

  it('pages again for each notch after a pause, and for a new swipe during a glide', () => {
    const steps = createWheelSteps();
    expect(pages([100], 16, 0, steps)).toEqual([1]);
    expect(pages([100], 16, 300, steps)).toEqual([1]);
    // Notches in quick succession are one gesture.
    expect(pages([100, 100, 100], 50, 1000, steps)).toEqual([1]);
    // Half a second into a glide, the fingers swipe again.
    const glide = swipe().slice(0, 40);
    expect(pages([...glide, 3, 9, 20], 16, 2000, steps)).toEqual([1, 1]);
  });
});
