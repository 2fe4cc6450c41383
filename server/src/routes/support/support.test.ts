/*
 * Exercises support tickets over HTTP against a server started afresh for each test: opening and
 * listing by a user, the limits on the text fields, and the operator's replies and closing. The
 * last test drives the same operator routes through the command-line client. The small helpers at
 * the top send the requests, so each test states just its data and the expected answers.
 */
import { OperatorClient } from '../../operator/client';
import { runCommand } from '../../operator/commands';
import { startGameTest, type GameTest } from '../game/gameTesting';

/**
 * A valid ticket; the refusal cases below keep one of its fields and break the other, so a single
 * rule is at fault each time.
 */
const GOOD = { subject: 'Deposit not credited', message: 'I paid 500 coins over UPI today.' };

describe('support tickets', () => {
  let g: GameTest;
  beforeEach(async () => {
    g = await startGameTest();
  });
  afterEach(() => g.t.close());

  const open = (token: string, body: Record<string, unknown>) =>
    g.api.json('POST', '/api/support/tickets', body, token);
  const list = async (token: string) =>
    (await g.api.get('/api/support/tickets', token)).body.data as Record<string, unknown>[];
  const operator = (path: string, json: Record<string, unknown> = {}) =>
    g.api.operator('POST', `/api/operator/support/tickets${path}`, json);

  it('opens a ticket trimmed, answers with a short message and lists it newest first', async () => {
    const { token } = await g.player('Asha', 0);
    const first = await open(token, { subject: '  Old one ', message: '  An older question.  ' });
    expect(first.body).toMatchObject({
      status: true,
      message: 'Support ticket created.',
      data: {
        subject: 'Old one',
        message: 'An older question.',
        status: 'open',
        admin_reply: null,
      },
    });
    // Moves the clock one hour on from the 14:30 at which the first ticket was stored, so the
    // newest-first order rests on created_at and not on the id tie-break.
    g.setClock('fixed:2026-06-01T15:30:00+05:30');
    await open(token, GOOD);
    expect(await list(token)).toMatchObject([
      { subject: GOOD.subject, created_at: '2026-06-01T15:30:00+05:30' },
      { subject: 'Old one', created_at: '2026-06-01T14:30:00+05:30' },
    ]);
  });

  const x = (n: number) => 'x'.repeat(n);
  // The third value is a fragment of the expected message, not always the whole of it. A missing
  // subject and one of three spaces give the same text, since trimming leaves length 0. The
  // message with an escape has more than ten characters, so its length is not what gets it
  // refused.
  it.each([
    ['a missing subject', { message: GOOD.message }, 'The subject field is required.'],
    [
      'a blank subject',
      { subject: '   ', message: GOOD.message },
      'The subject field is required.',
    ],
    ['a 2-character subject', { subject: 'ab', message: GOOD.message }, 'at least 3 characters'],
    ['a 151-character subject', { subject: x(151), message: GOOD.message }, 'longer than 150'],
    ['a subject with a line break', { subject: 'two\nlines', message: GOOD.message }, 'control'],
    ['a 9-character message', { subject: GOOD.subject, message: x(9) }, 'at least 10 characters'],
    ['a 5,001-character message', { subject: GOOD.subject, message: x(5001) }, 'longer than 5000'],
    [
      'a message with an escape',
      { subject: GOOD.subject, message: `${x(10)}\u001b[2J` },
      'control',
    ],
    ['a numeric message', { subject: GOOD.subject, message: 1234567890 }, 'must be text'],
  ])('refuses %s with a message and stores nothing', async (_case, body, message) => {
    const { token } = await g.player('Asha', 0);
    const answer = await open(token, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringContaining(message) });
    expect(await list(token)).toEqual([]);
  });

  // These sit exactly on the limits. The longest message is 4998 letters plus a line feed and a
  // tab, which makes 5000 and shows that both are allowed. The emoji takes two UTF-16 units, so
  // 150 of them have a string length of 300 yet still pass as 150 characters. The padded subject
  // is five characters long and counts as three after trimming.
  it.each([
    ['the shortest subject and message', 'abc', x(10)],
    ['the longest subject and message', x(150), `${x(4998)}\n\t`.padEnd(5000, 'y')],
    ['lengths counted in characters, not UTF-16 units', '😀'.repeat(150), '😀'.repeat(5000)],
    ['spaces around that do not count', ` ${x(3)} `, `  ${x(10)}  `],
  ])('accepts %s', async (_case, subject, message) => {
    const { token } = await g.player('Asha', 0);
    expect((await open(token, { subject, message })).status).toBe(200);
  });

  it('shows the operator replies in the ticket and keeps tickets to their owner', async () => {
    const asha = await g.player('Asha', 0);
    const ravi = await g.player('Ravi', 0);
    const id = ((await open(asha.token, GOOD)).body.data as { id: number }).id;
    // Ravi's list stays empty while Asha's ticket exists, so the list is filtered by user.
    expect(await list(ravi.token)).toEqual([]);

    const replied = await operator(`/${id}/reply`, { reply: 'We are checking your payment.' });
    expect(replied.body.data).toMatchObject({ status: 'in_progress', changed_now: true });
    // The second reply finds the ticket in_progress and leaves that status alone; both texts then
    // reach the user joined by a blank line.
    await operator(`/${id}/reply`, { reply: 'Credited now.' });
    expect(await list(asha.token)).toMatchObject([
      { id, status: 'in_progress', admin_reply: 'We are checking your payment.\n\nCredited now.' },
    ]);

    expect((await operator(`/${id}/close`)).body.data).toMatchObject({ changed_now: true });
    // Closing twice is not an error: the second call succeeds and reports that nothing changed.
    expect((await operator(`/${id}/close`)).body).toMatchObject({
      message: `Support ticket #${id} was already closed; nothing changed.`,
      data: { changed_now: false },
    });
    // A closed ticket answers 409, while an id that does not exist answers 404.
    expect((await operator(`/${id}/reply`, { reply: 'Late.' })).status).toBe(409);
    expect(await list(asha.token)).toMatchObject([{ status: 'closed' }]);
    expect((await operator('/999/reply', { reply: 'Hello' })).status).toBe(404);
  });

  it('needs a signed-in user, and the operator key for the queue', async () => {
    // The first two requests carry no token and the third no operator key; all three must end in
    // 401.
    expect((await g.api.get('/api/support/tickets')).status).toBe(401);
    expect((await g.api.json('POST', '/api/support/tickets', GOOD)).status).toBe(401);
    expect((await g.api.get('/api/operator/support/tickets')).status).toBe(401);
  });

  it('lets the operator list, answer and close tickets from the command line', async () => {
    const { token } = await g.player('Asha', 0);
    // U+202E is the right-to-left override, which can reverse how the text after it is displayed.
    // The listing is expected to print it as a visible escape, and the line feed in the message as
    // \x0a.
    const body = { subject: 'Help\u202Eplease', message: 'Line one of it\nline two' };
    // Stored before the field rules refused such subjects.
    const id = (
      (await open(token, { ...body, subject: 'Help please' })).body.data as { id: number }
    ).id;
    // Writes straight to the table, so the subject gets there without passing the route's field
    // checks.
    g.t.server.velmora.db
      .prepare('UPDATE support_tickets SET subject = ? WHERE id = ?')
      .run(body.subject, id);
    const lines: string[] = [];
    // Runs a command against the live test server and collects what it prints in lines, which is
    // compared as a whole after the three commands.
    const run = (...argv: string[]) =>
      runCommand(new OperatorClient(g.t.baseUrl, g.t.operatorKey), argv, (line) =>
        lines.push(line),
      );
    // The words after the id arrive as separate arguments and are expected to be stored as the
    // single reply "Looking into it". This has to run before the listing, which then shows
    // in_progress and the reply.
    await run('reply-ticket', String(id), 'Looking', 'into', 'it');
    await run('tickets');
    await run('close-ticket', String(id));
    expect(lines).toEqual([
      `Replied to support ticket #${id}.`,
      expect.stringMatching(new RegExp(`^#${id}  in_progress  Asha <asha\\d+@example.com>`)),
      '    Help\\u202eplease',
      '    Line one of it\\x0aline two',
      '    reply: Looking into it',
      `Support ticket #${id} closed.`,
    ]);
    // Without any reply text the command must reject with its usage line.
    await expect(run('reply-ticket', String(id))).rejects.toThrow(/Usage: reply-ticket/);
  });
});
