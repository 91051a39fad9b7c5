// What a screen reader and a zoomed page meet on the counter: tabs that name their panels, lists
// read as lists, a payment's outcome told as a status, and a refused amount marked in its field.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { FeesCounterScreen } from './fees-counter-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const FEES = '/api/mobile/v1/finance/fees';
/**
 * The amount tells the two groupings apart: 125000 is 1,25,000 in the Indian grouping and 125,000
 * in plain thousands, while 12500 would read the same in both.
 */
const RECEIPT = {
  receiptId: 9,
  receiptNo: 'RCT-2026-00009',
  paymentId: 9,
  date: '2026-07-15T04:30:00Z',
  amount: 125000,
  mode: 'UPI',
  student: { name: 'Riya Sen', className: 'Class 7 - A', admissionNo: 'PW20240007' },
};

const student = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 6 - A',
  rollNo: String(studentId),
  phone: '9810012345',
  fatherName: 'Suresh',
  classId: 1,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server
    .on('GET', '/api/mobile/v1/finance/summary', {
      json: { success: true, summary: { todayTotal: 125000, todayCount: 1 } },
    })
    .on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } })
    .on('GET', '/api/mobile/v1/students', {
      json: { success: true, students: [student(1, 'Aarav Sharma'), student(2, 'Riya Sen')] },
    })
    .on('GET', '/api/mobile/v1/finance/receipts', { json: { success: true, receipts: [RECEIPT] } })
    .on('GET', FEES, { json: { success: true, balances: { dueNow: 3900 } } })
    .on('POST', FEES, {
      json: { success: true, data: { receiptNo: 'RCT-2026-00011', paymentId: 11 } },
    });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The innermost element of a role (and name) that is no control of its own, as the web page
 * holds it: a list's or panel's role goes down from the list to the view drawn for it.
 */
function byRole(role: string, label?: string, within_ = screen) {
  // Without a label the key is left out altogether: searched for as undefined, it would match just
  // the elements that have no label.
  const props = label === undefined ? { role } : { role, 'aria-label': label };
  const found = hostsOf(within_.UNSAFE_getAllByProps(props));
  // Matches come parents first, so the last one is the deepest of a nested run. With no match at
  // all the lookup above throws; with matches but no drawn view the result is undefined, and
  // toBeTruthy fails.
  return found[found.length - 1];
}

type Instance = ReturnType<typeof screen.UNSAFE_getByProps>;

/** The views a page is drawn from, leaving out the components that draw them. */
function hostsOf(found: Instance[]): Instance[] {
  // A drawn view has a string for its type, a component has a function or an object. Components
  // that pass a role down match along with the view they draw, so without this filter one list
  // item could be counted several times.
  return found.filter((instance) => typeof instance.type === 'string');
}

async function showCounter() {
  await renderSignedIn(<FeesCounterScreen />, ADMIN);
  await screen.findByText('Aarav Sharma');
}

describe('the tabs and their panels', () => {
  it('names the tab list, and the chosen tab controls the panel it shows', async () => {
    await showCounter();
    expect(byRole('tablist', 'Fee counter views')).toBeTruthy();
    // The first pass presses the tab already chosen and the second changes to the receipts, so the
    // links are checked for both panels.
    for (const [tab, list] of [
      [/Collect Fee \(Students\)/, 'Students to collect from'],
      [/Today's Receipts/, "Today's receipts"],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const chosen = screen.getByRole('tab', { name: tab });
      // The receipts arrive some time after the press, so the panel is looked up again until its
      // list is drawn.
      await waitFor(() =>
        expect(
          within(byRole('tabpanel')).UNSAFE_getAllByProps({ role: 'list', 'aria-label': list })
            .length,
        ).toBeGreaterThan(0),
      );
      const panel = byRole('tabpanel');
      // Tab and panel point at each other: the tab's aria-controls holds the panel's nativeID, and
      // the panel's aria-labelledby holds the tab's. A nativeID becomes the element's id on the
      // web, so a mismatch would leave the tab controlling nothing.
      expect(chosen.props['aria-controls']).toBe(panel.props.nativeID);
      expect(panel.props['aria-labelledby']).toBe(chosen.props.nativeID);
    }
  });
});

describe('the lists', () => {
  // The zoomed sizes are those of a 1366 by 768 window: at 400% it has 341 by 192 left (1366 / 4
  // rounded down, 768 / 4), and at 200% it has 683 by 384.
  it.each([
    ['a phone', 390, 844, true],
    ['a page zoomed to 400%', 341, 192, false],
    ['a page zoomed to 200%', 683, 384, false],
  ])(
    'on %s the roster is a list of one item per student (scrolling on its own: %p)',
    async (_case, width, height, scrollsOnItsOwn) => {
      resizeWindow(width, height);
      await showCounter();
      const roster = byRole('list', 'Students to collect from');
      const items = hostsOf(within(roster).UNSAFE_getAllByProps({ role: 'listitem' }));
      expect(items).toHaveLength(2);
      // The card's initial and the phone's sign are drawn, but not spoken.
      expect(within(items[1]).getByRole('button', { name: /Riya Sen/ })).toBeTruthy();
      expect(within(items[1]).queryByText('R')).toBeNull();
      expect(within(items[1]).queryByText('📲')).toBeNull();
      // Finding the sign here proves that it was hidden from the query above, not left out of the
      // card.
      expect(within(items[1]).getByText('📲', { includeHiddenElements: true })).toBeTruthy();
      // Zoomed in, the whole counter scrolls instead: a list in a window of its own would have
      // next to no height there.
      expect(screen.UNSAFE_queryAllByType(FlatList).length > 0).toBe(scrollsOnItsOwn);
    },
  );

  it("lists today's receipts with their amounts in the Indian grouping", async () => {
    await showCounter();
    fireEvent.press(screen.getByRole('tab', { name: /Today's Receipts/ }));
    await screen.findByText('RCT-2026-00009');
    const receipts = byRole('list', "Today's receipts");
    const [item] = hostsOf(within(receipts).UNSAFE_getAllByProps({ role: 'listitem' }));
    expect(within(item).getByText('₹1,25,000')).toBeTruthy();
  });
});

describe('the payment', () => {
  const amountField = () => screen.getByLabelText('Payment Amount (₹)');

  async function openPayment() {
    fireEvent.press(screen.getByRole('button', { name: /^Riya Sen/ }));
    // The button names 3900 and is enabled once the dues have arrived and filled the amount; a
    // test that went on sooner would work on an unfilled form.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' })).toBeEnabled(),
    );
  }

  it('marks the amount required, and a refused amount invalid and named in its message', async () => {
    await showCounter();
    await openPayment();
    expect(amountField().props['aria-required']).toBe(true);
    expect(amountField().props['aria-invalid']).toBe(false);
    // The amount '12,50' is refused as it stands, not read as 1250 or 12.5.
    fireEvent.changeText(amountField(), '12,50');
    // Found by the end of its label, because the amount inside the label follows what the field
    // holds.
    fireEvent.press(screen.getByRole('button', { name: /& Issue Receipt$/ }));
    const message = 'Please enter a valid payment amount greater than ₹0.';
    expect(Alert.alert).toHaveBeenCalledWith('Invalid Amount', message, undefined);
    expect(amountField().props['aria-invalid']).toBe(true);
    const note = screen.getByText(message);
    // The field names its message by id, so a screen reader can tie the note to the field it
    // belongs to.
    expect(amountField().props['aria-errormessage']).toBe(note.props.nativeID);
    expect(server.callsTo('POST', FEES)).toHaveLength(0);

    // Changed, the amount is no longer marked.
    fireEvent.changeText(amountField(), '1250');
    // The mark goes with the change itself, before the button is pressed again.
    expect(amountField().props['aria-invalid']).toBe(false);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('marks a missing UPI reference in its own field, leaving the amount unmarked', async () => {
    await showCounter();
    await openPayment();
    fireEvent.press(screen.getByRole('radio', { name: /UPI/ }));
    const reference = screen.getByLabelText('UPI UTR / Transaction ID *');
    expect(reference.props['aria-required']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' }));
    expect(screen.getByLabelText('UPI UTR / Transaction ID *').props['aria-invalid']).toBe(true);
    expect(screen.getByText('Please enter UPI Transaction Reference / UTR number.')).toBeTruthy();
    // The dues filled in a valid 3900, so the reference is the one field at fault and the mark
    // must not spread to the amount.
    expect(amountField().props['aria-invalid']).toBe(false);
  });

  it('offers the modes as one named group of radios, one Tab stop, moved by the arrow keys', async () => {
    await showCounter();
    await openPayment();
    expect(byRole('radiogroup', 'Payment Mode')).toBeTruthy();
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Named by their words alone: the signs beside them are not spoken.
    expect(radio('Cash')).toBeChecked();
    // The chosen radio keeps its default Tab stop (undefined) and the others are taken out with
    // -1, so Tab enters the group once and the arrow keys move inside it. After ArrowRight, Cash
    // is the one that holds -1.
    expect([radio('Cash'), radio('UPI'), radio('Bank')].map((one) => one.props.tabIndex)).toEqual([
      undefined,
      -1,
      -1,
    ]);
    // The event here is a plain object, so it has to bring its own preventDefault for a handler
    // that calls it.
    fireEvent(radio('Cash'), 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    expect(radio('UPI')).toBeChecked();
    expect(radio('Cash').props.tabIndex).toBe(-1);
    expect(screen.getByLabelText('UPI UTR / Transaction ID *')).toBeTruthy();
  });

  it('on a desk tells the payment recorded and its receipt issued as a status', async () => {
    // At this width the payment sits beside the roster and its outcome is told on the counter
    // itself, so the receipt's screen must not be pushed.
    resizeWindow(1366);
    await showCounter();
    const told = /Payment Recorded & Receipt Issued/;
    // Checked before paying, so that the status found later is known to come from the booking.
    expect(screen.queryByRole('status', { name: told })).toBeNull();
    await openPayment();
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' }));
    const status = await screen.findByRole('status', { name: told });
    expect(
      within(status).getByText('Payment Recorded & Receipt Issued: RCT-2026-00011'),
    ).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
  });
});
