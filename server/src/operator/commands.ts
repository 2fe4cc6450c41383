/*
 * Turns command-line words into requests to the operator endpoints and prints the replies.
 * runCommand picks an entry from the commands table by the first word and hands it the client, the
 * remaining words and an output function that escapes control characters. The entry checks the
 * arguments it needs, sends its request and writes lines from the answer; wallet changes share
 * moveCoins, and deposits and withdrawals share settle. Bad arguments and failed requests surface
 * as thrown errors, which runCommand leaves to its caller.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { OutboxEntry } from '../outbox';
import { printable } from '../text';
import type { WireUser } from '../users';
import type { OperatorClient } from './client';

/**
 * One entry of the commands table. The name typed by the operator is the table key, so usage must
 * begin with that same word to be of help.
 */
export interface OperatorCommand {
  /**
   * Shown in the command list. The "Usage:" errors thrown by the commands repeat this text by
   * hand, so change both together.
   */
  usage: string;
  summary: string;
  /**
   * args excludes the command name. out takes one line per call, and a failure is reported by
   * throwing, not by printing.
   */
  run(client: OperatorClient, args: string[], out: (line: string) => void): Promise<void>;
}

/**
 * The outer shape of a reply. The casts to it check nothing at run time, and both fields are
 * optional, so callers supply a fallback such as an empty list or "Done.".
 */
interface Envelope<T> {
  data?: T;
  message?: string;
}

/** The operator's commands by name. New operator tasks add an entry here. */
export const commands: Record<string, OperatorCommand> = {
  outbox: {
    usage: 'outbox',
    summary: 'print the mail outbox, newest first',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/outbox')) as Envelope<OutboxEntry[]>;
      // No early return is needed: for an empty list the loop below runs zero times.
      if (data.length === 0) out('The outbox is empty.');
      for (const mail of data) {
        out(`#${mail.id}  ${mail.created_at}  to ${mail.recipient}`);
        out(`    ${mail.subject}`);
        out(`    ${mail.body}`);
      }
    },
  },
  'set-clock': {
    usage: 'set-clock <ISO instant|real>',
    summary: 'pin the server clock to an instant, or return it to real time',
    async run(client, args, out) {
      const spec = args[0];
      if (!spec) throw new Error('Usage: set-clock <ISO instant|real>');
      const { data } = (await client.post('/api/operator/clock', { clock: spec })) as Envelope<{
        clock: string;
        now: string;
      }>;
      // If the reply leaves out a field, the line falls back to the text the operator typed and to
      // "?" for the time.
      out(`Clock: ${data?.clock ?? spec} (now ${data?.now ?? '?'})`);
    },
  },
  credit: {
    usage: 'credit <email> <coins> [remark]',
    summary: 'add coins to a wallet (an "admin_credit" ledger entry)',
    run: (client, args, out) => moveCoins(client, 'credit', args, out),
  },
  debit: {
    usage: 'debit <email> <coins> [remark]',
    summary: 'take coins from a wallet (an "admin_debit" ledger entry)',
    run: (client, args, out) => moveCoins(client, 'debit', args, out),
  },
  'set-result': {
    usage: 'set-result <code>',
    summary: 'choose the winning code of the next draw (printed code or slot number)',
    async run(client, args, out) {
      const code = args[0];
      if (!code) throw new Error('Usage: set-result <code>');
      const { message } = (await client.post('/api/operator/gift-codes/next-result', {
        code,
      })) as Envelope<unknown>;
      out(message ?? 'Done.');
    },
  },
  'publish-result': {
    usage: 'publish-result [code]',
    summary: 'publish the current draw now, with the code given, the chosen one or a drawn one',
    async run(client, args, out) {
      // Without an argument the code is left out of the body altogether, which leaves the choice
      // of code to the server.
      const body = args[0] ? { code: args[0] } : {};
      const { message } = (await client.post(
        '/api/operator/gift-codes/publish',
        body,
      )) as Envelope<unknown>;
      out(message ?? 'Done.');
    },
  },
  'spin-options': {
    usage: 'spin-options',
    summary: 'print the wheel: price, segments in order, their prizes and weights',
    async run(client, _args, out) {
      const { data } = (await client.get('/api/operator/spin/options')) as Envelope<{
        is_active: boolean;
        spin_price: number;
        options: {
          index: number;
          reward_type: string;
          display_label: string;
          prize: number;
          weight: number;
          chance_percent: number;
        }[];
      }>;
      // The list commands treat absent data as an empty list, but the heading below needs the
      // price and the on/off state, so here it is an error.
      if (!data) throw new Error('The server sent no spin options.');
      out(`Spin & Win ${data.is_active ? 'on' : 'off'}, ${data.spin_price} coins a spin`);
      for (const o of data.options) {
        // The label is escaped before it is padded, because escaping lengthens it: one control
        // character can become four visible ones. Padding first would misalign the columns.
        out(
          `#${o.index}  ${printable(o.display_label).padEnd(12)}  ${o.reward_type.padEnd(10)}  prize ${o.prize}  weight ${o.weight} (${o.chance_percent}%)`,
        );
      }
    },
  },
  deposits: {
    usage: 'deposits',
    summary: 'list deposit requests, pending ones first',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/deposits')) as Envelope<
        OperatorDeposit[]
      >;
      if (data.length === 0) out('No deposit requests.');
      for (const d of data) {
        // A deposit may carry a UTR number, a screenshot or both. Absent ones become null and are
        // filtered out, so join puts no stray gap in the line. screenshot_url is appended to the
        // client's base URL to give a full link.
        const proof = [
          d.utr_number
            ? `UTR ${d.utr_number}${d.utr_reused ? ' (also on another deposit)' : ''}`
            : null,
          d.screenshot_url ? `screenshot ${client.baseUrl}${d.screenshot_url}` : null,
        ].filter((part) => part !== null);
        // padEnd widens a short status to keep the next column aligned, so "pending" gets one
        // extra space; a status longer than eight characters is printed in full.
        out(
          `#${d.id}  ${d.status.padEnd(8)}  ${d.amount} coins  ${d.user_name} <${d.user_email}>  ${d.created_at}`,
        );
        out(`    ${proof.join('  ')}${d.admin_note ? `  note: ${d.admin_note}` : ''}`);
      }
    },
  },
  'approve-deposit': {
    usage: 'approve-deposit <id>',
    summary: 'approve a deposit: credit its coins once (a "deposit" ledger entry)',
    // The two words after client become the URL path in settle, here
    // /api/operator/deposits/<id>/approve.
    run: (client, args, out) => settle(client, 'deposits', 'approve', args, out),
  },
  'reject-deposit': {
    usage: 'reject-deposit <id> [reason]',
    summary: 'reject a deposit; the reason is shown to the user',
    run: (client, args, out) => settle(client, 'deposits', 'reject', args, out),
  },
  withdrawals: {
    usage: 'withdrawals',
    summary: 'list withdrawal requests, pending ones first',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/withdrawals')) as Envelope<
        OperatorWithdrawal[]
      >;
      if (data.length === 0) out('No withdrawal requests.');
      for (const w of data) {
        out(
          `#${w.id}  ${w.status.padEnd(8)}  ${w.amount} coins to ${w.account_details}  ${w.user_name} <${w.user_email}>  ${w.created_at}` +
            (w.admin_note ? `  note: ${w.admin_note}` : ''),
        );
      }
    },
  },
  'approve-withdrawal': {
    usage: 'approve-withdrawal <id>',
    summary: 'mark a withdrawal paid: its hold becomes a "withdrawal" ledger entry',
    run: (client, args, out) => settle(client, 'withdrawals', 'approve', args, out),
  },
  'reject-withdrawal': {
    usage: 'reject-withdrawal <id> [reason]',
    summary: 'reject a withdrawal: the coins on hold return to the wallet',
    run: (client, args, out) => settle(client, 'withdrawals', 'reject', args, out),
  },
  bills: {
    usage: 'bills',
    summary: 'list bill payment requests, pending ones first',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/bills')) as Envelope<OperatorBill[]>;
      if (data.length === 0) out('No bill requests.');
      for (const b of data) {
        // Any kind other than "electricity" is printed with the credit card fields, so a new kind
        // needs its own branch here. Fields that are null show as "-".
        const details =
          b.kind === 'electricity'
            ? `electricity  account ${b.account_number ?? '-'}  consumer ${b.consumer_name ?? '-'}`
            : `credit card  card ending ${b.card_last_four ?? '-'}  mobile ${b.registered_mobile ?? '-'}` +
              `  holder ${b.account_holder_name ?? '-'}  bank ${b.bank_name ?? '-'}`;
        out(
          `#${b.id}  ${b.status.padEnd(9)}  ${b.amount} coins  ${b.user_name} <${b.user_email}>  ${b.created_at}`,
        );
        out(`    ${details}`);
        // The note and the receipt are both optional. With neither, the list is empty and no third
        // line is printed for the bill.
        const settled = [
          b.reason ? `note: ${b.reason}` : null,
          b.admin_attachment_url ? `receipt ${b.admin_attachment_url}` : null,
        ].filter((part) => part !== null);
        if (settled.length > 0) out(`    ${settled.join('  ')}`);
      }
    },
  },
  'pay-bill': {
    usage: 'pay-bill <id> [receipt-url|receipt-image]',
    summary: 'mark a bill paid, with an https receipt link or an image file: its hold is debited',
    async run(client, args, out) {
      const [id, receipt] = args;
      // The id becomes part of the request path, so just digits pass: "12" is accepted, while
      // "#12" or "12/x" gets the usage line and nothing is sent.
      if (!id || !/^\d+$/.test(id)) {
        throw new Error('Usage: pay-bill <id> [receipt-url|receipt-image]');
      }
      const target = `/api/operator/bills/${id}/pay`;
      let answer: unknown;
      // An argument that starts with a URL scheme, such as "https:", is sent as a link in a JSON
      // body. Something like "receipt.png" has no scheme, so it is read as a local file and
      // uploaded as a form.
      if (receipt && !/^[a-z][a-z0-9+.-]*:/i.test(receipt)) {
        const form = new FormData();
        // Replaces the file system error with a message naming the path. It is thrown before the
        // request, so an unreadable file leaves the bill untouched.
        const bytes = await readFile(receipt).catch(() => {
          throw new Error(`Cannot read the receipt file ${receipt}.`);
        });
        // basename drops the directories, so the server receives "receipt.png" and not the
        // operator's local path.
        form.append('receipt', new Blob([new Uint8Array(bytes)]), path.basename(receipt));
        answer = await client.postForm(target, form);
      } else {
        // With no receipt the body is an empty object and the bill is still marked paid.
        answer = await client.post(target, receipt ? { receipt_url: receipt } : {});
      }
      out((answer as Envelope<unknown>).message ?? 'Done.');
    },
  },
  'reject-bill': {
    usage: 'reject-bill <id> [reason]',
    summary: 'reject a bill: the coins on hold return to the wallet; the reason is shown',
    async run(client, args, out) {
      const [id, ...reason] = args;
      if (!id || !/^\d+$/.test(id)) throw new Error('Usage: reject-bill <id> [reason]');
      // The shell splits an unquoted reason into words; they are joined again with single spaces.
      // With no words the field is left out, not sent as an empty string.
      const body = reason.length > 0 ? { reason: reason.join(' ') } : {};
      const { message } = (await client.post(
        `/api/operator/bills/${id}/reject`,
        body,
      )) as Envelope<unknown>;
      out(message ?? 'Done.');
    },
  },
  tickets: {
    usage: 'tickets',
    summary: 'list support tickets, open ones first, with their replies',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/support/tickets')) as Envelope<
        OperatorTicket[]
      >;
      if (data.length === 0) out('No support tickets.');
      for (const t of data) {
        out(`#${t.id}  ${t.status.padEnd(11)}  ${t.user_name} <${t.user_email}>  ${t.created_at}`);
        out(`    ${t.subject}`);
        out(`    ${t.message}`);
        // The reply line appears just for tickets that have one; null and an empty string are both
        // skipped.
        if (t.admin_reply) out(`    reply: ${t.admin_reply}`);
      }
    },
  },
  'reply-ticket': {
    usage: 'reply-ticket <id> <text>',
    summary: 'answer a support ticket; the reply is shown in the ticket',
    async run(client, args, out) {
      const [id, ...text] = args;
      // At least one word of text is required as well as a numeric id, so an empty reply is not
      // sent by leaving the text out.
      if (!id || !/^\d+$/.test(id) || text.length === 0) {
        throw new Error('Usage: reply-ticket <id> <text>');
      }
      const { message } = (await client.post(`/api/operator/support/tickets/${id}/reply`, {
        reply: text.join(' '),
      })) as Envelope<unknown>;
      out(message ?? 'Done.');
    },
  },
  'close-ticket': {
    usage: 'close-ticket <id>',
    summary: 'close a support ticket',
    async run(client, args, out) {
      const id = args[0];
      if (!id || !/^\d+$/.test(id)) throw new Error('Usage: close-ticket <id>');
      // The empty object still matters to the client: it makes the request carry a JSON body and
      // content type.
      const { message } = (await client.post(
        `/api/operator/support/tickets/${id}/close`,
        {},
      )) as Envelope<unknown>;
      out(message ?? 'Done.');
    },
  },
  notify: {
    usage: 'notify <email|all> <title> <body>',
    summary: "put a message in one user's inbox, or in everyone's",
    async run(client, args, out) {
      // The title is a single argument, so one with spaces must be quoted in the shell, while the
      // body takes all remaining words. For example, notify all Maintenance Back at 6. gives the
      // title "Maintenance" and the body "Back at 6.".
      const [to, title, ...body] = args;
      if (!to || !title || body.length === 0) {
        throw new Error('Usage: notify <email|all> <title> <body>');
      }
      const { data, message } = (await client.post('/api/operator/notifications', {
        to,
        title,
        body: body.join(' '),
      })) as Envelope<{ recipients: number }>;
      out(`${message ?? 'Done.'} Recipients: ${data?.recipients ?? '?'}`);
    },
  },
  users: {
    usage: 'users',
    summary: 'list the accounts with their balances',
    async run(client, _args, out) {
      const { data = [] } = (await client.get('/api/operator/users')) as Envelope<WireUser[]>;
      // Unlike the request lists, an empty account list prints nothing at all.
      for (const user of data) {
        out(
          `#${user.id}  ${user.fullname} <${user.email_id}>  ${user.mobile}  balance ${user.wallet_balance}` +
            `  locked ${user.locked_balance}  pin ${user.has_pin ? 'yes' : 'no'}  bet ${user.has_placed_bet ? 'yes' : 'no'}`,
        );
      }
    },
  },
};

/**
 * Sends a credit or debit for one account and prints the new balance. It touches no database:
 * whether the wallet can cover a debit is decided by the server, whose refusal arrives as an error
 * from client.post. Amounts travel as coins, not cents, so 50.25 is sent as it was typed.
 */
async function moveCoins(
  client: OperatorClient,
  direction: 'credit' | 'debit',
  args: string[],
  out: (line: string) => void,
): Promise<void> {
  const [email, amount, ...remark] = args;
  const coins = Number(amount);
  // Number("lots") is NaN and a missing amount gives NaN too, so both end in the usage line. The
  // separate test of amount catches an empty string, which Number would turn into 0.
  if (!email || !amount || !Number.isFinite(coins)) {
    throw new Error(`Usage: ${direction} <email> <coins> [remark]`);
  }
  const body: Record<string, unknown> = { email_id: email, coins };
  if (remark.length > 0) body.remark = remark.join(' ');
  const { data, message } = (await client.post(`/api/operator/${direction}`, body)) as Envelope<{
    email_id: string;
    wallet_balance: number;
  }>;
  // Prefers the address the server returns and falls back to the one typed.
  out(`${message ?? 'Done.'} ${data?.email_id ?? email}: balance ${data?.wallet_balance ?? '?'}`);
}

/**
 * One row of the deposits reply. Like the other row types here it is applied by a cast, so the
 * compiler will not notice when the server renames a field; the output would show "undefined".
 */
interface OperatorDeposit {
  id: number;
  status: string;
  amount: number;
  user_name: string;
  user_email: string;
  utr_number: string | null;
  utr_reused: boolean;
  screenshot_url: string | null;
  admin_note: string | null;
  created_at: string;
}

interface OperatorWithdrawal {
  id: number;
  status: string;
  amount: number;
  account_details: string;
  user_name: string;
  user_email: string;
  admin_note: string | null;
  created_at: string;
}

/**
 * Holds the fields of both kinds of bill in one flat row. Those belonging to the other kind are
 * expected to be null, so read kind before using them.
 */
interface OperatorBill {
  id: number;
  kind: string;
  status: string;
  amount: number;
  user_name: string;
  user_email: string;
  account_number: string | null;
  consumer_name: string | null;
  card_last_four: string | null;
  registered_mobile: string | null;
  account_holder_name: string | null;
  bank_name: string | null;
  reason: string | null;
  admin_attachment_url: string | null;
  created_at: string;
}

interface OperatorTicket {
  id: number;
  status: string;
  subject: string;
  message: string;
  admin_reply: string | null;
  user_name: string;
  user_email: string;
  created_at: string;
}

/**
 * Approves or rejects one deposit or withdrawal. kind and action are used literally as path
 * segments, so their spelling must match the server's routes. The outcome is whatever message the
 * server sends, including the one for a request settled earlier.
 */
async function settle(
  client: OperatorClient,
  kind: 'deposits' | 'withdrawals',
  action: 'approve' | 'reject',
  args: string[],
  out: (line: string) => void,
): Promise<void> {
  const [id, ...reason] = args;
  if (!id || !/^\d+$/.test(id)) {
    // The path uses the plural but the command names use the singular, so the usage line needs
    // this conversion to show "approve-deposit <id>".
    const noun = kind === 'deposits' ? 'deposit' : 'withdrawal';
    throw new Error(`Usage: ${action}-${noun} <id>${action === 'reject' ? ' [reason]' : ''}`);
  }
  const body: Record<string, unknown> = {};
  // A reason goes along just with a rejection; extra words after an approval are ignored.
  if (action === 'reject' && reason.length > 0) body.reason = reason.join(' ');
  const { message } = (await client.post(
    `/api/operator/${kind}/${id}/${action}`,
    body,
  )) as Envelope<unknown>;
  out(message ?? 'Done.');
}

/**
 * Builds the help text from the table, in the order its entries are written, so a new command
 * appears without a change here. Usages are padded to 32 characters; a longer one is not cut and
 * pushes its summary to the right.
 */
export function usage(): string {
  const lines = Object.values(commands).map((c) => `  ${c.usage.padEnd(32)} ${c.summary}`);
  return ['Usage: npm run operator -- <command>', '', 'Commands:', ...lines].join('\n');
}

/**
 * Runs a single command and resolves when it has finished printing. Errors are not caught here, so
 * the caller chooses how to show them and with which exit code.
 */
export async function runCommand(
  client: OperatorClient,
  argv: string[],
  out: (line: string) => void,
): Promise<void> {
  const [name, ...args] = argv;
  const command = name ? commands[name] : undefined;
  // With no command name the error is the plain help text; with an unknown one the name comes
  // first, followed by the same help.
  if (!command) throw new Error(name ? `Unknown command "${name}".\n\n${usage()}` : usage());
  // Lines carry text users typed (names, addresses): a control character in
  // them is printed as an escape, so it cannot drive the operator's terminal.
  await command.run(client, args, (line) => out(printable(line)));
}
