/*
 * Tests the support screen against canned answers keyed by method and path, with the real tickets
 * provider between the screen and the fake transport. The helpers render the screen, type and
 * submit inside act, so that the state updates they cause are applied before the next check.
 * Results are read from the visible text, the current message and the paths the transport
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import { billsAndSupportAnswering, refusal, type CannedAnswer } from '@/core/providers/testing';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';
import { SupportScreen } from './SupportScreen';

const LIST = 'GET /api/support/tickets';
const CREATE = 'POST /api/support/tickets';

/** The provider, with a way to announce a change that is not one: the screen is drawn again. */
class AnnouncingSupport extends SupportTicketsProvider {
  announce(): void {
    this.notifyListeners();
  }
}

/**
 * An answer given as a function can differ from one request to the next, which lets a test change
 * what the server holds between loads. The provider must be registered before rendering, since the
 * screen looks it up there.
 */
function renderSupport(routes: Record<string, CannedAnswer | (() => CannedAnswer)>) {
  const world = makeScreenWorld(new ChangeNotifier());
  const { support, transport } = billsAndSupportAnswering(routes);
  const provider = new AnnouncingSupport(() => support);
  world.registry.registerValue(SupportTicketsProvider, provider);
  renderInWorld(world, <SupportScreen />);
  return { transport, provider };
}

async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('support-submit'));
  });
}

describe('SupportScreen', () => {
  it('hands its list the same rows on a redraw, while the first page loads and after', async () => {
    const { provider } = renderSupport({ [LIST]: '{"status":true,"data":[]}' });
    // The rows are compared by identity with toBe, so a new array with equal contents fails. That
    // guards against handing the list fresh data on every redraw.
    const rows = () => screen.UNSAFE_getByType(RecyclingList).props.data as unknown;
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    const whileLoading = rows();
    // The screen is drawn again before the list's answer is in.
    act(() => provider.announce());
    expect(rows()).toBe(whileLoading);
    // An empty asynchronous act gives the pending answer time to arrive and applies the state
    // updates that follow.
    await act(async () => undefined);
    expect(screen.queryByTestId('support-loading')).toBeNull();
    const loaded = rows();
    act(() => provider.announce());
    expect(rows()).toBe(loaded);
  });

  // The last two columns are the error text and how often it appears. In the first row both fields
  // are one character short of being accepted, so the text shows twice; in the second the
  // 10-character message passes and only the subject is refused.
  it.each([
    [
      'a 2-character subject and a 9-character message',
      'ab',
      '123456789',
      'This field is required',
      2,
    ],
    ['a 151-character subject', 'x'.repeat(151), '1234567890', 'Something went wrong', 1],
  ])('refuses %s', async (_label, subject, message, text, count) => {
    const { transport } = renderSupport({ [LIST]: '{"status":true,"data":[]}' });
    await act(async () => undefined);
    await type('support-subject', subject);
    await type('support-message', message);
    await submit();
    expect(screen.getAllByText(text)).toHaveLength(count);
    // A refused form must stay on the device, so only the list request may have been made.
    expect(transport.paths.filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('sends the trimmed ticket, empties the form and shows the reply of a ticket', async () => {
    let tickets = '[]';
    const { transport } = renderSupport({
      [LIST]: () => `{"status":true,"data":${tickets}}`,
      [CREATE]: () => {
        // Creating the ticket changes what the list route answers from now on. The status and
        // reply checked below can therefore reach the screen only if the list is loaded again
        // after the submit.
        tickets =
          '[{"subject":"Pay","message":"Where is my payout?","status":"IN_PROGRESS","admin_reply":"Checking"}]';
        return '{"status":true,"data":{"subject":"Pay"}}';
      },
    });
    await act(async () => undefined);
    expect(screen.getByText('No support tickets yet')).toBeTruthy();
    // The subject is 5 characters long with its spaces and 3 without them, enough to be accepted
    // after trimming.
    await type('support-subject', ' Pay ');
    await type('support-message', 'Where is my payout?');
    await submit();
    expect(transport.paths.filter((p) => p.startsWith('POST'))).toHaveLength(1);
    expect(currentMessage()).toMatchObject({ text: 'Support ticket created.', kind: 'success' });
    expect(screen.getByTestId('support-subject').props.value).toBe('');
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText('Checking')).toBeTruthy();
  });

  it('keeps the typed ticket on a refusal, and shows a list error only with no ticket held', async () => {
    // Both routes refuse, so the list error and the refused submit are met in one run. The form
    // stays filled so that the user can correct the text and send it again.
    renderSupport({
      [LIST]: refusal(500, { status: false, message: 'Support is offline' }),
      [CREATE]: refusal(422, { status: false, message: 'Too long' }),
    });
    await act(async () => undefined);
    expect(screen.getByTestId('support-error')).toBeTruthy();
    await type('support-subject', 'Payout');
    await type('support-message', 'My payout is late again');
    await submit();
    expect(currentMessage()).toMatchObject({ text: 'Too long', kind: 'error' });
    expect(screen.getByTestId('support-subject').props.value).toBe('Payout');
  });
  it('pulled down, reloads the tickets and shows a reply that came since', async () => {
    let reply = '';
    const { transport } = renderSupport({
      [LIST]: () =>
        JSON.stringify({
          status: true,
          data: [{ subject: 'Payout', message: 'Where is my payout?', admin_reply: reply }],
        }),
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('support-reply')).toBeNull();
    reply = 'Paid this morning';
    // The pull gesture is not simulated: the element that carries the refresh props is found by
    // refreshing being false, and its handler is called directly.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    // One request is the first load and the other is the pull.
    expect(transport.paths.filter((p) => p === LIST)).toHaveLength(2);
    expect(screen.getByText('Paid this morning')).toBeTruthy();
  });
});
