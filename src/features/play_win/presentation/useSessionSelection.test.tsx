/*
 * Tests the hook that holds the opened bet session and its detail, above all what happens when
 * answers come late or out of order. A controlled loader leaves each request pending until the
 * test answers it, so a case can open A, open B and then choose which answer lands first. The
 * checks then read the selection, the detail and the loading flag together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';

import { useSessionSelection } from './useSessionSelection';

const sessionA = new BetSessionDto(new Date(2026, 4, 30), 12, true, 2, 20, 0, false);
const sessionB = new BetSessionDto(new Date(2026, 4, 31), null, false, 1, 10, 0, false);
/**
 * The bet count tells the answers apart: 2 is used for session A, 1 for session B.
 */
const detailOf = (totalBets: number) =>
  new BetSessionDetailDto(null, false, totalBets, 0, 0, totalBets, 0, false, []);

/** A detail loader whose answers the test releases one by one, per session date. */
function controlledLoader() {
  // Pending requests are keyed by the session date's time, so the two sessions need different
  // dates. A second request for the same date would replace the first one's resolver.
  const pending = new Map<number, (detail: BetSessionDetailDto | null) => void>();
  const load = jest.fn(
    (date: Date) =>
      new Promise<BetSessionDetailDto | null>((resolve) => pending.set(date.getTime(), resolve)),
  );
  const answer = async (session: BetSessionDto, detail: BetSessionDetailDto | null) => {
    // The async act lets the hook's code after its await run before the checks. If no request is
    // waiting for that date, this does nothing.
    await act(async () => pending.get(session.resultDate.getTime())?.(detail));
  };
  return { load, answer };
}

describe('useSessionSelection', () => {
  it('shows the detail of the opened session once it arrives', async () => {
    const { load, answer } = controlledLoader();
    const { result } = renderHook(() => useSessionSelection(load));
    // The void keeps the promise of open from reaching act, which therefore stays synchronous. The
    // loading state can then be checked before any answer exists.
    act(() => void result.current.open(sessionA));
    expect(result.current).toMatchObject({ selected: sessionA, detail: null, loading: true });
    await answer(sessionA, detailOf(2));
    expect(result.current.loading).toBe(false);
    expect(result.current.detail?.totalBets).toBe(2);
  });

  it('drops a slow answer for A that arrives after B was opened', async () => {
    const { load, answer } = controlledLoader();
    const { result } = renderHook(() => useSessionSelection(load));
    act(() => void result.current.open(sessionA));
    act(() => void result.current.open(sessionB));
    await answer(sessionB, detailOf(1));
    // A's request was overtaken when B was opened, so its answer of 2 must leave B's count of 1 in
    // place.
    await answer(sessionA, detailOf(2));
    expect(result.current.selected).toBe(sessionB);
    expect(result.current.detail?.totalBets).toBe(1);
    expect(result.current.loading).toBe(false);
  });

  it('keeps B loading when the answer for A comes first', async () => {
    const { load, answer } = controlledLoader();
    const { result } = renderHook(() => useSessionSelection(load));
    act(() => void result.current.open(sessionA));
    act(() => void result.current.open(sessionB));
    await answer(sessionA, detailOf(2));
    // A dropped answer must not end the loading either, since B's own answer is still awaited.
    expect(result.current).toMatchObject({ selected: sessionB, detail: null, loading: true });
  });

  it('drops an answer that arrives after the user went back to the list', async () => {
    const { load, answer } = controlledLoader();
    const { result } = renderHook(() => useSessionSelection(load));
    act(() => void result.current.open(sessionA));
    // Closing also makes the pending request stale. Without that, the answer would put a detail
    // behind the session list.
    act(() => result.current.close());
    await answer(sessionA, detailOf(2));
    expect(result.current).toMatchObject({ selected: null, detail: null, loading: false });
  });

  it('ends loading with no detail when the load failed', async () => {
    const { load, answer } = controlledLoader();
    const { result } = renderHook(() => useSessionSelection(load));
    act(() => void result.current.open(sessionA));
    await answer(sessionA, null);
    // A null answer still belongs to the current request, so loading ends while the session stays
    // selected.
    expect(result.current).toMatchObject({ selected: sessionA, detail: null, loading: false });
  });
});
