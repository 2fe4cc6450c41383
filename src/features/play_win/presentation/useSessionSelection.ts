import { useCallback, useEffect, useRef, useState } from 'react';

import type { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';

export interface SessionSelection {
  /** The session the user opened; null in the session list. */
  readonly selected: BetSessionDto | null;
  /** Its detail; null while loading or when the load failed. */
  readonly detail: BetSessionDetailDto | null;
  readonly loading: boolean;
  /** Opens a session (or reopens the selected one) and waits for its detail. */
  open(session: BetSessionDto): Promise<void>;
  /** Back to the session list. */
  close(): void;
}

/**
 * The opened session of the My Bets screen and its detail. Every open takes a new ticket;
 * an answer that comes back after the user went back or opened another session is dropped,
 * so a slow answer never replaces the detail of the session now on screen.
 */
export function useSessionSelection(
  loadDetail: (date: Date) => Promise<BetSessionDetailDto | null>,
): SessionSelection {
  const [selected, setSelected] = useState<BetSessionDto | null>(null);
  const [detail, setDetail] = useState<BetSessionDetailDto | null>(null);
  const [loading, setLoading] = useState(false);
  const ticket = useRef(0);

  useEffect(
    () => () => {
      // Nothing may land once the screen is gone.
      ticket.current += 1;
    },
    [],
  );

  const open = useCallback(
    async (session: BetSessionDto) => {
      ticket.current += 1;
      const mine = ticket.current;
      setSelected(session);
      setDetail(null);
      setLoading(true);
      const answer = await loadDetail(session.resultDate);
      if (mine !== ticket.current) return;
      setDetail(answer);
      setLoading(false);
    },
    [loadDetail],
  );

  const close = useCallback(() => {
    ticket.current += 1;
    setSelected(null);
    setDetail(null);
    setLoading(false);
  }, []);

  return { selected, detail, loading, open, close };
}
