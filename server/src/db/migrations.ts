/*
 * Holds the database schema as an ordered list of steps that lead from an empty database to the
 * current one. A step is a script of SQL and, where stored e-mail addresses need a key worked out
 * in JavaScript, a function as well. Later steps build on earlier ones: the ledger table of
 * version 1 gains partial unique indexes in versions 3, 5 and 7, which stop one bet or request
 * from moving coins twice, and triggers in version 10 that keep its entry counts. The list only
 * describes the steps; `openDatabase` accepts a filtered copy of it, which is how the tests build
 * an older schema.
 */
import type Database from 'better-sqlite3';
import { emailKey } from '../text';

/**
 * Schema changes, applied in order once each. Append new entries; never edit
 * one that has shipped. Instants are stored as epoch milliseconds and coin
 * amounts as integer hundredths of a coin.
 */
export interface Migration {
  /**
   * Rises by one from entry to entry, 1 to 11, in the order of the array. The tests select a
   * prefix of the list by comparing this number, for example `m.version < 11` for the schema that
   * still has both ledger indexes, so renumbering an entry would change the schema they start
   * from.
   */
  version: number;
  /**
   * A label for people: some entries use an identifier such as `wallet_requests`, others a phrase,
   * so its form carries no meaning.
   */
  name: string;
  /**
   * Usually several statements, some of them triggers with semicolons inside, so it has to be run
   * as a script; better-sqlite3's `prepare` accepts a single statement. It must not begin or
   * commit a transaction, because `apply` shares the one around it. An entry that adds totals must
   * also count the rows already stored, as version 10 does, since triggers see only later writes.
   * In that entry a pending bet of 300 with a payout of 27000 that turns won is first taken out as
   * 300 and 0, then added back as 300 and 27000, so the stake total stays put.
   */
  sql: string;
  /** Work SQL cannot do, run after `sql` in the same transaction. */
  apply?: (db: Database.Database) => void;
}

/**
 * Settled requests in versions 5 and 7 are tied to the ledger: a CHECK makes the approved or
 * completed status and a non-null `ledger_id` go together. SQLite tests it on each row write, so
 * the ledger row must exist first, and status and `ledger_id` must be set in one UPDATE. The
 * partial unique indexes are limited by type and reference type: deposit 7 and withdrawal 7 can
 * both use reference 7, but a second deposit entry for request 7 is refused. Version 11 can drop
 * `ledger_user` only because version 5 created `ledger_user_newest`.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        fullname TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        wallet_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (wallet_balance_cents >= 0),
        locked_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (locked_balance_cents >= 0),
        has_placed_bet INTEGER NOT NULL DEFAULT 0 CHECK (has_placed_bet IN (0, 1)),
        pin_hash TEXT,
        device_token TEXT,
        device_type TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

      -- Consecutive failures per account and secret kind ('password' or 'pin').
      CREATE TABLE auth_failures (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER,
        PRIMARY KEY (user_id, kind)
      );

      -- One-time codes sent by mail: 'password' reset codes and temporary 'pin's.
      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose);

      -- Stand-in for outgoing e-mail; the operator reads it.
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- Every coin movement, with the balance it left behind.
      CREATE TABLE ledger (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        reference_type TEXT,
        reference_id TEXT,
        title TEXT NOT NULL,
        remark TEXT,
        amount_cents INTEGER NOT NULL,
        balance_after_cents INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'completed',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ledger_user ON ledger(user_id, created_at);
    `,
  },
  {
    version: 2,
    name: 'guess counters taken before the check',
    sql: `
      -- Checks of a password or PIN that have been admitted and are still running.
      ALTER TABLE auth_failures ADD COLUMN in_flight INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 3,
    name: 'gift_code_game',
    sql: `
      -- One draw of the game per result date; its id is the result's stable id.
      CREATE TABLE game_sessions (
        id INTEGER PRIMARY KEY,
        result_date TEXT NOT NULL,
        session_no INTEGER NOT NULL DEFAULT 1,
        -- The code the operator chose for the coming draw, if any.
        planned_slot INTEGER,
        winning_slot INTEGER,
        published_at INTEGER,
        created_at INTEGER NOT NULL,
        UNIQUE (result_date, session_no),
        CHECK ((winning_slot IS NULL) = (published_at IS NULL))
      );

      CREATE TABLE game_bets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        session_id INTEGER NOT NULL REFERENCES game_sessions(id),
        slot INTEGER NOT NULL CHECK (slot >= 1),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        -- What a win pays, fixed when the bet is placed.
        payout_cents INTEGER NOT NULL CHECK (payout_cents >= 0),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
        win_ledger_id INTEGER REFERENCES ledger(id),
        created_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX game_bets_user ON game_bets(user_id, created_at);
      CREATE INDEX game_bets_session ON game_bets(session_id, status);

      -- A winning bet is paid once, whatever happens around the publication.
      CREATE UNIQUE INDEX ledger_gift_code_win ON ledger(reference_id)
        WHERE type = 'win' AND reference_type = 'gift_code_bet';
    `,
  },
  {
    version: 4,
    name: 'e-mail addresses compared in normalised form',
    sql: 'ALTER TABLE users ADD COLUMN email_key TEXT;',
    // Fills the new column and then puts a unique index on it, in that order. The key comes from
    // `emailKey`, a JavaScript function, which is why plain SQL is not enough. The results are
    // stored, so a later change to `emailKey` would leave old keys as they are and would need a
    // migration of its own to recompute them. On a new database the `users` table is still empty
    // at this point: the loop does nothing and only the index is created.
    apply: (db) => {
      // The oldest account keeps an address that newer ones share once
      // normalised; the newer ones stay without a key, so they sign in by
      // mobile number until the operator sorts them out.
      const rows = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
        /**
         * This cast is not checked at run time; it holds because version 1 declares `id` as the
         * integer primary key and `email` as NOT NULL, so `emailKey` is not handed a null here.
         */
        id: number;
        email: string;
      }[];
      // Can only be prepared now that `sql` has added the `email_key` column; before that SQLite
      // would reject the statement for naming an unknown column. One prepared statement then
      // serves the whole loop.
      const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
      // Keys handed out so far in this run. The column starts out NULL for all rows, so this set
      // knows about each key in use and the loop needs no lookup in the table.
      const taken = new Set<string>();
      // Follows ascending `id`, which decides who wins a shared key. If accounts 3 and 8 normalise
      // to the same key, 3 is met first and gets it, and 8 is passed over. Without the ORDER BY
      // the winner would depend on how SQLite chose to scan the table.
      for (const row of rows) {
        // Two stored addresses can still meet here although `email` is already unique: its NOCASE
        // collation folds only the ASCII letters, while this comparison uses whatever `emailKey`
        // makes equal.
        const key = emailKey(row.email);
        // Skipping leaves `email_key` NULL. A unique index in SQLite treats NULLs as distinct, so
        // any number of such accounts can exist side by side, while writing the shared key a
        // second time would make the index creation below fail.
        if (taken.has(key)) continue;
        taken.add(key);
        // The key comes before the id, matching the order of the placeholders in the statement.
        // `rows` was read in full by `all()`, so no open read is in the way of this write.
        setKey.run(key, row.id);
      }
      // Created last so that the whole backfill is checked at once: if two rows held the same key,
      // this statement would throw and the migration would fail with it. From here on the database
      // itself refuses a second account with a key that is taken. Code that inserts a user without
      // setting `email_key` is not stopped by it, since NULL is allowed.
      db.exec('CREATE UNIQUE INDEX users_email_key ON users(email_key)');
    },
  },
  {
    version: 5,
    name: 'wallet_requests',
    sql: `
      -- A request to add coins, proved by a payment screenshot or a UTR, settled by the operator.
      CREATE TABLE deposits (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        payment_method TEXT NOT NULL,
        utr_number TEXT,
        -- Relative to the uploads folder of the data dir; a generated name.
        screenshot_path TEXT,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        admin_note TEXT,
        ledger_id INTEGER REFERENCES ledger(id),
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        CHECK (utr_number IS NOT NULL OR screenshot_path IS NOT NULL),
        CHECK ((status = 'approved') = (ledger_id IS NOT NULL))
      );
      CREATE INDEX deposits_user ON deposits(user_id, created_at);

      -- A request to be paid out over UPI; its amount is on hold while it is pending.
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        payment_method TEXT NOT NULL,
        account_details TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        admin_note TEXT,
        ledger_id INTEGER REFERENCES ledger(id),
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        CHECK ((status = 'approved') = (ledger_id IS NOT NULL))
      );
      CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);

      -- Each request moves coins at most once, whatever happens around its settlement.
      CREATE UNIQUE INDEX ledger_deposit_request ON ledger(reference_id)
        WHERE type = 'deposit' AND reference_type = 'deposit_request';
      CREATE UNIQUE INDEX ledger_withdrawal_request ON ledger(reference_id)
        WHERE type = 'withdrawal' AND reference_type = 'withdrawal_request';
      CREATE INDEX ledger_user_newest ON ledger(user_id, created_at DESC, id DESC);
    `,
  },
  {
    version: 6,
    name: 'support_tickets',
    sql: `
      -- A question from a user to the operator; the operator answers with replies.
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        subject TEXT NOT NULL,
        message TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'open'
          CHECK (status IN ('open', 'in_progress', 'resolved', 'closed')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX support_tickets_user ON support_tickets(user_id, created_at);

      CREATE TABLE support_replies (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX support_replies_ticket ON support_replies(ticket_id, id);
    `,
  },
  {
    version: 7,
    name: 'bill_requests',
    sql: `
      -- A request that the operator pay a bill out of the wallet; its amount is on hold while it is pending.
      CREATE TABLE bill_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('electricity', 'credit_card')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        account_number TEXT,
        consumer_name TEXT,
        registered_mobile TEXT,
        account_holder_name TEXT,
        bank_name TEXT,
        card_last_four TEXT,
        phone_last_four TEXT,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'completed', 'rejected')),
        admin_note TEXT,
        -- The operator's proof of payment: an https link, or a file under the uploads folder.
        receipt_url TEXT,
        receipt_path TEXT UNIQUE,
        ledger_id INTEGER REFERENCES ledger(id),
        created_at INTEGER NOT NULL,
        settled_at INTEGER,
        CHECK ((status = 'completed') = (ledger_id IS NOT NULL)),
        CHECK (kind = 'electricity' OR (card_last_four IS NOT NULL AND registered_mobile IS NOT NULL))
      );
      CREATE INDEX bill_requests_user ON bill_requests(user_id, kind, created_at);

      -- A bill is paid out of the wallet at most once.
      CREATE UNIQUE INDEX ledger_bill_request ON ledger(reference_id)
        WHERE type = 'bill_payment' AND reference_type = 'bill_request';
    `,
  },
  {
    version: 8,
    name: 'notifications',
    sql: `
      -- The user's inbox: messages from the server's own events and from the operator.
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL CHECK (length(title) > 0),
        body TEXT NOT NULL CHECK (length(body) > 0),
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notifications_user_newest ON notifications(user_id, created_at DESC, id DESC);
      CREATE INDEX notifications_user_unread ON notifications(user_id) WHERE read_at IS NULL;
    `,
  },
  {
    version: 9,
    name: 'spins',
    sql: `
      -- One paid turn of the wheel and the segment the server drew for it.
      CREATE TABLE spins (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        option_index INTEGER NOT NULL CHECK (option_index >= 0),
        reward_type TEXT NOT NULL CHECK (reward_type IN ('fixed', 'multiplier', 'try_again')),
        multiplier REAL,
        display_label TEXT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        prize_cents INTEGER NOT NULL CHECK (prize_cents >= 0),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX spins_user_newest ON spins(user_id, created_at DESC, id DESC);
    `,
  },
  {
    version: 10,
    name: 'running totals of bets and ledger entries',
    sql: `
      -- Each player's share of each session, kept by the triggers below in the same
      -- statement as the bet it counts, so the session lists read one row instead of
      -- summing every bet of the session.
      CREATE TABLE game_session_players (
        session_id INTEGER NOT NULL REFERENCES game_sessions(id),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bets INTEGER NOT NULL DEFAULT 0,
        amount_cents INTEGER NOT NULL DEFAULT 0,
        -- What the player's won bets paid.
        payout_cents INTEGER NOT NULL DEFAULT 0,
        won INTEGER NOT NULL DEFAULT 0,
        lost INTEGER NOT NULL DEFAULT 0,
        pending INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (session_id, user_id)
      );
      CREATE INDEX game_session_players_user ON game_session_players(user_id, session_id);

      INSERT INTO game_session_players (session_id, user_id, bets, amount_cents, payout_cents, won, lost, pending)
        SELECT session_id, user_id, COUNT(*), SUM(amount_cents),
          SUM(CASE WHEN status = 'won' THEN payout_cents ELSE 0 END),
          SUM(status = 'won'), SUM(status = 'lost'), SUM(status = 'pending')
        FROM game_bets GROUP BY session_id, user_id;

      CREATE TRIGGER game_bets_count_in AFTER INSERT ON game_bets BEGIN
        INSERT INTO game_session_players (session_id, user_id, bets, amount_cents, payout_cents, won, lost, pending)
          VALUES (NEW.session_id, NEW.user_id, 1, NEW.amount_cents,
            CASE WHEN NEW.status = 'won' THEN NEW.payout_cents ELSE 0 END,
            NEW.status = 'won', NEW.status = 'lost', NEW.status = 'pending')
          ON CONFLICT (session_id, user_id) DO UPDATE SET
            bets = bets + 1,
            amount_cents = amount_cents + excluded.amount_cents,
            payout_cents = payout_cents + excluded.payout_cents,
            won = won + excluded.won,
            lost = lost + excluded.lost,
            pending = pending + excluded.pending;
      END;

      CREATE TRIGGER game_bets_count_out AFTER DELETE ON game_bets BEGIN
        UPDATE game_session_players SET
            bets = bets - 1,
            amount_cents = amount_cents - OLD.amount_cents,
            payout_cents = payout_cents - CASE WHEN OLD.status = 'won' THEN OLD.payout_cents ELSE 0 END,
            won = won - (OLD.status = 'won'),
            lost = lost - (OLD.status = 'lost'),
            pending = pending - (OLD.status = 'pending')
          WHERE session_id = OLD.session_id AND user_id = OLD.user_id;
      END;

      -- A change of what counts moves the bet's share out of its old totals and into the new.
      CREATE TRIGGER game_bets_count_change
        AFTER UPDATE OF session_id, user_id, amount_cents, payout_cents, status ON game_bets BEGIN
        UPDATE game_session_players SET
            bets = bets - 1,
            amount_cents = amount_cents - OLD.amount_cents,
            payout_cents = payout_cents - CASE WHEN OLD.status = 'won' THEN OLD.payout_cents ELSE 0 END,
            won = won - (OLD.status = 'won'),
            lost = lost - (OLD.status = 'lost'),
            pending = pending - (OLD.status = 'pending')
          WHERE session_id = OLD.session_id AND user_id = OLD.user_id;
        INSERT INTO game_session_players (session_id, user_id, bets, amount_cents, payout_cents, won, lost, pending)
          VALUES (NEW.session_id, NEW.user_id, 1, NEW.amount_cents,
            CASE WHEN NEW.status = 'won' THEN NEW.payout_cents ELSE 0 END,
            NEW.status = 'won', NEW.status = 'lost', NEW.status = 'pending')
          ON CONFLICT (session_id, user_id) DO UPDATE SET
            bets = bets + 1,
            amount_cents = amount_cents + excluded.amount_cents,
            payout_cents = payout_cents + excluded.payout_cents,
            won = won + excluded.won,
            lost = lost + excluded.lost,
            pending = pending + excluded.pending;
      END;

      -- The number of each user's ledger entries, for the page count of the history
      -- without counting them on every request.
      CREATE TABLE ledger_counts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        entries INTEGER NOT NULL
      );
      INSERT INTO ledger_counts (user_id, entries)
        SELECT user_id, COUNT(*) FROM ledger GROUP BY user_id;

      CREATE TRIGGER ledger_count_in AFTER INSERT ON ledger BEGIN
        INSERT INTO ledger_counts (user_id, entries) VALUES (NEW.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET entries = entries + 1;
      END;
      CREATE TRIGGER ledger_count_out AFTER DELETE ON ledger BEGIN
        UPDATE ledger_counts SET entries = entries - 1 WHERE user_id = OLD.user_id;
      END;
      CREATE TRIGGER ledger_count_move AFTER UPDATE OF user_id ON ledger BEGIN
        UPDATE ledger_counts SET entries = entries - 1 WHERE user_id = OLD.user_id;
        INSERT INTO ledger_counts (user_id, entries) VALUES (NEW.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET entries = entries + 1;
      END;
    `,
  },
  {
    version: 11,
    name: 'one index of the ledger by user',
    sql: `
      -- ledger_user_newest holds the same keys (user, time, then id) and serves every read
      -- by user, the history's newest-first order and the cascade from users alike; the
      -- older index only cost a second write per coin movement.
      DROP INDEX ledger_user;
    `,
  },
];
