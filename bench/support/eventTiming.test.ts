import { summariseDurations, tapDurations, type EventEntry } from './eventTiming';

const entry = (
  name: string,
  startTime: number,
  duration: number,
  interactionId = 0,
): EventEntry => ({ name, startTime, duration, interactionId });

/**
 * One page's entries over three taps and a key press: the first tap's click painted later
 * than its pointerdown; the second's pointerdown was too quick to be reported, its click
 * was not; the third tap has no entry at all; an Escape between them is an interaction
 * of its own.
 */
const PAGE: EventEntry[] = [
  entry('pointerdown', 1000.0, 24, 7),
  entry('mousedown', 1000.0, 24, 7),
  entry('pointerup', 1040.2, 40, 7),
  entry('click', 1040.2, 40, 7),
  entry('keydown', 1500.0, 56, 8),
  entry('click', 2040.0, 32, 9),
  entry('mouseover', 2990.0, 64),
];

describe('tapDurations', () => {
  it.each([
    [
      'the longest entry of the interaction its pointerdown began',
      { down: 1000, click: 1040.2 },
      40,
    ],
    ['the click when the pointerdown was under the threshold', { down: 2000, click: 2040 }, 32],
    ['the interaction found from its pointerdown alone', { down: 1000, click: null }, 40],
    ['time stamps coarsened apart from the entries', { down: 999.7, click: null }, 40],
    ['nothing when no event of the tap was reported', { down: 3000, click: 3040 }, null],
  ])('takes %s', (_case, stamp, expected) => {
    expect(tapDurations([stamp], PAGE)).toEqual([expected]);
  });

  it('keeps each tap to its own entries, in the order of the taps', () => {
    const taps = [
      { down: 2000, click: 2040 },
      { down: 3000, click: 3040 },
      { down: 1000, click: 1040.2 },
    ];
    // The Escape's 56 ms and the hover's 64 ms belong to no tap.
    expect(tapDurations(taps, PAGE)).toEqual([32, null, 40]);
  });

  it('does not sweep in unrelated entries that carry no interaction id', () => {
    const entries = [entry('pointerdown', 1000, 24), entry('pointerover', 1200, 80)];
    expect(tapDurations([{ down: 1000, click: null }], entries)).toEqual([24]);
  });
});

describe('summariseDurations', () => {
  it('counts a tap with no entry at the threshold and says how many had one', () => {
    // Sorted with the missing ones as 16: 16, 16, 24, 40, 48.
    expect(summariseDurations([40, null, 24, null, 48])).toEqual({
      median: 24,
      longest: 48,
      withEntry: 3,
      taps: 5,
    });
  });

  it('gives the threshold as an upper bound when no tap had an entry', () => {
    expect(summariseDurations([null, null])).toEqual({
      median: 16,
      longest: 16,
      withEntry: 0,
      taps: 2,
    });
  });

  it('refuses an empty sample', () => {
    expect(() => summariseDurations([])).toThrow('empty');
  });
});
