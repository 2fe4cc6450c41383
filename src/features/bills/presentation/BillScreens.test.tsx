/*
 * Renders the bill screens in a test world over canned HTTP answers and checks what the user
 * reads, which JSON goes out and where navigation leads. A case calls renderBillScreen with routes
 * keyed by method and path, drives the inputs through type and press, then looks at transport or
 * world.navigation. A route may be a plain answer or a function, and the function form lets a case
 * change the answer between two requests. Steps that start asynchronous work run inside an awaited
 * act, so the assertions after them see the settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import type { BillRequestModel } from '@/core/models/BillRequestModel';
import { refusal, sentJson, type CannedAnswer } from '@/core/providers/testing';
import { BillRequestHistoryScreen } from './BillRequestHistoryScreen';
import { BillSuccessScreen } from './BillSuccessScreen';
import { CreditCardBillScreen } from './CreditCardBillScreen';
import { ElectricityBillScreen } from './ElectricityBillScreen';
import { renderBillScreen } from './billScreensTesting';

const POST_ELECTRICITY = 'POST /api/bills/electricity';
const POST_CARD = 'POST /api/bills/credit-card';
/**
 * Wraps data in the success envelope: created({ id: 'B-1' }) gives
 * {"status":true,"data":{"id":"B-1"}}.
 */
const created = (data: object): CannedAnswer => JSON.stringify({ status: true, data });

/**
 * Awaiting act lets the form take in the new text and redraw before the next step reads or submits
 * it.
 */
async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

/**
 * With times above 1 the presses run in one synchronous loop, so no awaited work of the first
 * press can finish before the second arrives. Separate calls would let the first request end, and
 * the second press would then be a legitimate new submit.
 */
async function press(testID: string, times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the amount check of the bill forms', () => {
  // The rows take different branches of the amount check with a balance of 500: the empty text is
  // caught first, '12a', '-5' and '10.555' fail the pattern, '0' fits the pattern but is not above
  // zero, and '501' is well formed but larger than 500.
  it.each([
    ['', 'This field is required'],
    ['12a', 'Enter a valid amount'],
    ['0', 'Enter a valid amount'],
    ['-5', 'Enter a valid amount'],
    ['10.555', 'Enter a valid amount'],
    ['501', 'Insufficient coin balance'],
  ])('refuses %p with %p and sends nothing', async (amount, message) => {
    const { transport } = renderBillScreen(<ElectricityBillScreen />, { balance: 500 });
    await type('bill-amount', amount);
    await press('electricity-bill-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(transport.sent).toEqual([]);
  });

  it('accepts the whole balance with empty account and name, and opens the confirmation in place', async () => {
    const { transport, world } = renderBillScreen(<ElectricityBillScreen />, {
      balance: 500,
      routes: { [POST_ELECTRICITY]: created({ id: 'ELC-1', amount: 500 }) },
    });
    // The spaces are trimmed both by the check and before sending. The comparison is strictly
    // greater, and 500 > 500 is false, so the whole balance may be spent.
    await type('bill-amount', ' 500 ');
    await press('electricity-bill-submit');
    // The blank account number is sent as an empty string while the blank consumer name is left
    // out, and the whole amount 500 is written as 500.0.
    expect(sentJson(transport.sent[0])).toBe('{"account_number":"","amount":500.0}');
    // The confirmation replaces the form, so going back from it does not land on a form that was
    // already sent.
    expect(world.navigation.paths).toEqual(['replace /bill-success']);
  });

  it('shows the balance and, only when there is one, the amount on hold', () => {
    // The amount on hold is shown beside the available balance and not subtracted from it: 1500
    // stays 1,500 with 250 locked.
    renderBillScreen(<ElectricityBillScreen />, { balance: 1500, locked: 250 });
    expect(screen.getByText('Available Balance: 1,500 Coins')).toBeTruthy();
    expect(screen.getByText('On hold: 250 Coins')).toBeTruthy();
  });
});

describe('submitting a bill form', () => {
  it('sends one request for two taps in a row, and sends again after a refusal', async () => {
    // The route function reads this variable at each request, so assigning it later turns the
    // refusal into a success without rendering again.
    let answer: CannedAnswer = refusal(422, {
      status: false,
      message: 'Insufficient coin balance',
    });
    const { transport } = renderBillScreen(<ElectricityBillScreen />, {
      routes: { [POST_ELECTRICITY]: () => answer },
    });
    await type('bill-amount', '100');
    // runExclusive drops the second press while the first is still running. The refusal must also
    // release it, otherwise the later press would send nothing.
    await press('electricity-bill-submit', 2);
    expect(transport.sent).toHaveLength(1);
    expect(currentMessage()).toMatchObject({ text: 'Insufficient coin balance', kind: 'error' });
    // A refused request leaves the typed amount in the form, so the user can retry without
    // entering it again.
    expect(screen.getByTestId('bill-amount').props.value).toBe('100');

    answer = created({ id: 'ELC-2' });
    await press('electricity-bill-submit');
    expect(transport.sent).toHaveLength(2);
  });

  // The last item of a row lists what must be typed besides the amount. The card form needs only
  // the four card digits, because the name and mobile come from the profile given below.
  it.each([
    [
      'electricity',
      <ElectricityBillScreen key="e" />,
      'electricity-bill-submit',
      POST_ELECTRICITY,
      [],
    ],
    [
      'credit card',
      <CreditCardBillScreen key="c" />,
      'credit-card-bill-submit',
      POST_CARD,
      [['bill-card-last-four', '4321']],
    ],
  ] as const)(
    'sends the %s form on Enter in the amount, one request with a tap in the same moment',
    async (_form, ui, submitId, post, fields) => {
      const { transport, world } = renderBillScreen(ui, {
        user: { phone: '9876543210', fullName: 'Asha Verma' },
        routes: { [post]: created({ id: 'B-1' }) },
      });
      for (const [testID, value] of fields) await type(testID, value);
      await type('bill-amount', '100');
      // Enter and the tap share one act, so both reach the guard before the first submit can
      // finish. Had the two used separate guards, two requests would go out.
      await act(async () => {
        fireEvent(screen.getByTestId('bill-amount'), 'submitEditing');
        fireEvent.press(screen.getByTestId(submitId));
      });
      expect(transport.sent).toHaveLength(1);
      expect(world.navigation.paths).toEqual(['replace /bill-success']);
    },
  );

  it('fills the card form from the profile, and a phone with a country code fails until edited', async () => {
    const { transport } = renderBillScreen(<CreditCardBillScreen />, {
      user: { fullName: 'Asha Verma', phone: '+91 98765-43210' },
      routes: { [POST_CARD]: created({ id: 'CC-1' }) },
    });
    expect(screen.getByTestId('bill-holder-name').props.value).toBe('Asha Verma');
    // Only the non-digits are stripped from the profile phone, so the country code stays and the
    // field holds twelve digits.
    expect(screen.getByTestId('bill-mobile').props.value).toBe('919876543210');
    // Five digits fail the exact length of four. Together with the twelve-digit mobile this gives
    // two errors at once, and either one is enough to stop the request.
    await type('bill-card-last-four', '43210');
    await type('bill-amount', '10');
    await press('credit-card-bill-submit');
    expect(screen.getByText('Enter exactly 4 digits')).toBeTruthy();
    expect(screen.getByText('Enter a valid 10–15 digit mobile number')).toBeTruthy();
    expect(transport.sent).toEqual([]);

    // The space is accepted by the form and is gone from the request: '98765 43210' goes out as
    // 9876543210, and phone_last_four is taken from its end, 3210. The untouched bank name is left
    // out of the body.
    await type('bill-mobile', '98765 43210');
    await type('bill-card-last-four', '4321');
    await press('credit-card-bill-submit');
    expect(sentJson(transport.sent[0])).toBe(
      '{"phone_last_four":"3210","card_last_four":"4321","registered_mobile":"9876543210",' +
        '"account_holder_name":"Asha Verma","amount":10.0}',
    );
  });
});

describe('BillSuccessScreen', () => {
  // Has no cardLastFour on purpose, to reach the fallback on the card line, and an amount with a
  // fraction to show how it is displayed.
  const card: BillRequestModel = {
    id: 'CC-9',
    type: 'creditCard',
    status: 'pending',
    amount: 4800.4,
    createdAt: new Date(),
    phoneLastFour: '3210',
    accountHolderName: 'Asha',
  };

  it('shows the mobile digits on the card line when the card digits are missing', () => {
    renderBillScreen(<BillSuccessScreen args={card} />);
    // One match is the mobile row and the other is the card row, which falls back to
    // phoneLastFour.
    expect(screen.getAllByText('3210')).toHaveLength(2);
    expect(screen.getByText('₹4800')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it('goes home replacing the stack, or opens the history on top', async () => {
    const { world } = renderBillScreen(<BillSuccessScreen args={card} />);
    // Navigation is only recorded here, so the screen stays rendered after the first press and
    // both buttons can be tried in one case.
    await press('bill-success-history');
    await press('bill-success-home');
    expect(world.navigation.paths).toEqual(['push /bill-history', 'go /home']);
  });
});

describe('BillRequestHistoryScreen', () => {
  // The history reads both endpoints. With the electricity list empty, the single card on screen
  // is known to come from the credit card list.
  const lists = {
    'GET /api/bills/electricity': '{"status":true,"data":[]}',
    'GET /api/bills/credit-card': JSON.stringify({
      status: true,
      data: [
        {
          id: 'CC-1',
          status: 'completed',
          amount: 4800,
          created_at: '2026-05-30T12:30:00+05:30',
          admin_note: 'Paid on 30 May',
          admin_attachment_url: 'https://velmora.example/r.pdf',
        },
      ],
    }),
  };

  it('shows the note even on a paid request and opens the attachment in the web page screen', async () => {
    const { world } = renderBillScreen(<BillRequestHistoryScreen />, { routes: lists });
    // An empty awaited act gives the first load time to settle; the queries below would otherwise
    // run before the cards are drawn.
    await act(async () => undefined);
    expect(screen.getByTestId('bill-status-completed')).toBeTruthy();
    expect(screen.getByText('Admin Note: Paid on 30 May')).toBeTruthy();
    await press('bill-attachment');
    // Compares the whole action and not just the path, because the title and url travel as
    // parameters.
    expect(world.navigation.actions.at(-1)).toMatchObject({
      type: 'PUSH',
      payload: {
        name: '/legal',
        params: { title: 'Bill Attachment', url: 'https://velmora.example/r.pdf' },
      },
    });
  });

  it('pulled down, reloads both lists and shows what changed', async () => {
    // Spliced as raw text into the JSON answer, so it must hold a serialized array, not an object.
    let electricity = '[]';
    const { transport } = renderBillScreen(<BillRequestHistoryScreen />, {
      routes: {
        ...lists,
        'GET /api/bills/electricity': () => `{"status":true,"data":${electricity}}`,
      },
    });
    await act(async () => undefined);
    expect(screen.getAllByTestId('bill-card')).toHaveLength(1);
    electricity = JSON.stringify([
      {
        id: 'EL-2',
        status: 'rejected',
        amount: 90,
        created_at: '2026-05-31T10:00:00+05:30',
        reason: 'Wrong account',
      },
    ]);
    // Finds the pull-to-refresh element by its prop. The query throws unless exactly one element
    // matches, so refreshing must be false at this point.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    // One request comes from opening the screen and one from the pull.
    expect(transport.paths.filter((p) => p === 'GET /api/bills/electricity')).toHaveLength(2);
    expect(screen.getAllByTestId('bill-card')).toHaveLength(2);
    // This bill has a reason and no admin_note; the reason appears under the same label.
    expect(screen.getByText('Admin Note: Wrong account')).toBeTruthy();
  });

  it('filters by type', async () => {
    renderBillScreen(<BillRequestHistoryScreen />, { routes: lists });
    await act(async () => undefined);
    expect(screen.getAllByTestId('bill-card')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Electricity'));
    });
    // The only bill is a credit card one, so the electricity filter leaves nothing and the empty
    // text takes its place.
    expect(screen.queryByTestId('bill-card')).toBeNull();
    expect(screen.getByText('No records found for selected date range')).toBeTruthy();
  });
});
