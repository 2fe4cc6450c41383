/*
 * Checks how a support ticket is read from JSON, then how SupportTicketsProvider lists and creates
 * tickets against canned answers. The provider tests go through a helper that also returns the
 * transport, whose record of sent requests shows what was posted and in which order. Failures are
 * played as refusals, after which the provider's error, its flags and the tickets it holds are
 * examined.
 */
import { decodeJson, type JsonMap } from '../api/JsonParse';
import { refusal, type CannedAnswer } from '../api/testing';
import { mapSupportTicketStatus, SupportTicketDto } from '../models/SupportTicketDto';
import { billsAndSupportAnswering, sentJson } from './testing';
import { SupportTicketsProvider, TICKET_CREATED_FALLBACK } from './SupportTicketsProvider';

const LIST = 'GET /api/support/tickets';
const CREATE = 'POST /api/support/tickets';

/**
 * A route may be a fixed answer or a function; the function form lets a test change the answer
 * between two calls.
 */
function provider(routes: Record<string, CannedAnswer | (() => CannedAnswer)>) {
  const { support, transport } = billsAndSupportAnswering(routes);
  return { tickets: new SupportTicketsProvider(() => support), transport };
}

describe('SupportTicketDto', () => {
  // Case does not matter, and "in progress" is accepted with an underscore or a space. An unknown
  // word or null counts as open.
  it.each([
    ['resolved', 'resolved'],
    ['CLOSED', 'closed'],
    ['In_Progress', 'inProgress'],
    ['in PROGRESS', 'inProgress'],
    ['pending', 'open'],
    [null, 'open'],
  ])('reads the status %p as %p', (text, status) => {
    expect(mapSupportTicketStatus(text)).toBe(status);
  });

  // An empty title gives the subject "Support", and `body` supplies the message when there is no
  // `message`. A reply of spaces only is no reply, while the camel-case `adminReply` is read as
  // well.
  it('falls back for missing fields and ignores a blank reply', () => {
    const ticket = SupportTicketDto.fromJson(
      decodeJson('{"title":"","body":"Hi","admin_reply":"   "}') as JsonMap,
    );
    expect(ticket).toMatchObject({ subject: 'Support', message: 'Hi', status: 'open' });
    expect(ticket.hasAdminReply).toBe(false);
    expect(SupportTicketDto.fromJson({ subject: 'S', adminReply: 'Checked' }).hasAdminReply).toBe(
      true,
    );
  });
});

describe('SupportTicketsProvider', () => {
  it('lists newest first and keeps the tickets when a later refresh fails', async () => {
    // The older ticket comes first in the answer, so the expected order can only come from sorting
    // by creation time.
    let answer: CannedAnswer = JSON.stringify({
      status: true,
      data: [
        { subject: 'Old', created_at: '2026-06-01T09:00:00Z' },
        { subject: 'New', created_at: '2026-06-02T09:00:00Z' },
      ],
    });
    const { tickets } = provider({ [LIST]: () => answer });
    await tickets.refresh();
    expect(tickets.tickets.map((t) => t.subject)).toEqual(['New', 'Old']);

    answer = refusal(500, { status: false, message: 'Server is down' });
    await tickets.refresh();
    expect(tickets.tickets).toHaveLength(2);
    expect(tickets.error).toBe('Server is down');
    expect(tickets.loading).toBe(false);
  });

  it('sends trimmed texts, re-reads the list and gives the server message or the fallback', async () => {
    const created = { status: true, data: { subject: 'Late payout' } };
    let answer: CannedAnswer = JSON.stringify({ ...created, message: 'Thanks, we will reply.' });
    const { tickets, transport } = provider({
      [CREATE]: () => answer,
      [LIST]: '{"status":true,"tickets":[{"subject":"Late payout"}]}',
    });
    // The message is the first argument and the subject the second; both are padded with spaces to
    // show the trimming.
    expect(await tickets.createTicket('  My payout is late  ', ' Late payout ')).toBe(
      'Thanks, we will reply.',
    );
    expect(decodeJson(sentJson(transport.sent[0]))).toEqual({
      subject: 'Late payout',
      message: 'My payout is late',
    });
    // The list is read after the ticket is posted, so the new ticket appears without a separate
    // refresh.
    expect(transport.paths).toEqual([`${CREATE}`, `${LIST}`]);
    expect(tickets.tickets).toHaveLength(1);

    // The same answer without its message, which leaves the provider to give its fallback text.
    answer = JSON.stringify(created);
    expect(await tickets.createTicket('My payout is late', 'Late payout')).toBe(
      TICKET_CREATED_FALLBACK,
    );
  });

  it('keeps the refusal as the error and gives null', async () => {
    const { tickets } = provider({
      [CREATE]: refusal(422, { status: false, message: 'The message is too long.' }),
    });
    const announced = jest.fn();
    tickets.subscribe(announced);
    // The route refuses whatever is sent; null tells the caller that no ticket was made, and the
    // reason is left in `error`.
    expect(await tickets.createTicket('x'.repeat(5001), 'Subject')).toBeNull();
    expect(tickets.error).toBe('The message is too long.');
    expect(tickets.submitting).toBe(false);
    expect(announced).toHaveBeenCalled();
  });
});
