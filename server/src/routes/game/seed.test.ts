/*
 * Starts a server on an empty temporary directory, reads the seeded draws back over the HTTP API
 * as the demo user, then starts a second server on the same directory to show that the seed does
 * not run again. The two runs share only what the first one left on disk, so the first server is
 * closed before the second opens the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { client } from '../../testClient';
import { startTestServer } from '../../testing';
import { BETTING_OPEN_AT } from './gameTesting';

describe('the demo game on a fresh database', () => {
  it('shows three past results and the open session, and is seeded only once', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-seed-'));
    try {
      const first = await startTestServer({ dataDir, clock: BETTING_OPEN_AT });
      const api = client(first);
      const token = await api.login(first.demo.email, first.demo.password);
      const past = (await api.get('/api/gift-codes/past-sessions?limit=50', token)).body.data as {
        id: number;
        result_date: string;
        winning_code: string;
      }[];
      // The seed lists slots 45, 32 and 7 oldest first, while this answer comes newest first. Slot
      // 7 has index 2, so its offset is 2 - 2 = 0 days and it lands on the last ended day.
      expect(past.map((r) => [r.result_date, r.winning_code])).toEqual([
        ['2026-05-31', 'TX120007QWE78'],
        ['2026-05-30', 'TX120032IKL50'],
        ['2026-05-29', 'TX120045RFV24'],
      ]);
      expect(new Set(past.map((r) => r.id)).size).toBe(3);
      const sessions = (await api.get('/api/gift-codes/sessions', token)).body.data as {
        result_date: string;
        is_published: boolean;
      }[];
      // Only the open draw: the user took part in none of the published ones.
      expect(sessions).toEqual([
        expect.objectContaining({ result_date: '2026-06-01', is_published: false, total_bets: 0 }),
      ]);
      // The demo account keeps its opening balance: the seeded draws had no bets.
      expect(
        await first.server.velmora.db.prepare('SELECT COUNT(*) AS n FROM game_bets').get(),
      ).toEqual({ n: 0 });
      await first.close();

      // Four days later the stored rows make hasAnySession true, so the seed returns early. ISO
      // dates compare correctly as text, and the filter leaves out sessions from 1 June on.
      const again = await startTestServer({ dataDir, clock: 'fixed:2026-06-05T14:30:00+05:30' });
      const count = again.server.velmora.db
        .prepare('SELECT COUNT(*) AS n FROM game_sessions WHERE result_date < ?')
        .get('2026-06-01');
      expect(count).toEqual({ n: 3 });
      await again.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
