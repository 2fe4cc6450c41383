/*
 * Checks the order, timing and failure of startInStages in both of its modes. The steps write to
 * an array or throw, and the separateTasks option is passed each time, so the result does not
 * depend on the platform the tests run for.
 */
import { startInStages } from './startInStages';

describe('startInStages', () => {
  it('on the web gives each step a task of its own, in order', async () => {
    const seen: string[] = [];
    await startInStages(
      [
        () => {
          // The promise callback is a microtask: it runs when this task ends, before the channel's
          // message starts 'second'. Steps run in one plain loop would put 'after first' last.
          seen.push('first');
          // Work the first step leaves for later in its task runs before the next step.
          void Promise.resolve().then(() => seen.push('after first'));
        },
        () => seen.push('second'),
        () => seen.push('third'),
      ],
      { separateTasks: true },
    );
    expect(seen).toEqual(['first', 'after first', 'second', 'third']);
  });

  it('on the phone runs every step at once, before it returns', () => {
    const seen: number[] = [];
    // The promise is left unawaited on purpose: the next line passes only if both steps ran during
    // the call itself.
    void startInStages([() => seen.push(1), () => seen.push(2)], { separateTasks: false });
    expect(seen).toEqual([1, 2]);
  });

  // Without separate tasks the throw is caught around the loop, with them around the single step.
  // Both paths must hand back the same error object.
  it.each([true, false])(
    'a step that throws stops the rest and rejects with its error (separate tasks: %s)',
    async (separateTasks) => {
      const later = jest.fn();
      const failure = new Error('module failed to load');
      await expect(
        startInStages(
          [
            () => undefined,
            () => {
              throw failure;
            },
            later,
          ],
          { separateTasks },
        ),
      ).rejects.toBe(failure);
      expect(later).not.toHaveBeenCalled();
    },
  );

  it('resolves at once when there is nothing to run', async () => {
    await expect(startInStages([], { separateTasks: true })).resolves.toBeUndefined();
  });
});
