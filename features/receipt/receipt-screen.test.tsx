/*
 * Renders the receipt screen against a fake server and a mocked router, then checks what is
 * requested, what is shown and what is handed to the share sheet, WhatsApp and the browser. A test
 * first registers the server's answer, then sets the route params and renders, and waits for the
 * loaded text before it presses a button. Server, router and the console spy are set up afresh
 * before each test, and spies are restored after it. The last part looks at roles and labels
 * instead of visible text.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';

import { PAID_GREEN, ReceiptScreen } from './receipt-screen';

// Jest lifts this call above the imports, so the factory has to load the mock with its own
// require; an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * The paid amounts add up to the payment, 3900 + 600 = 4500, and the second head still owes 3900 -
 * 600 = 3300. The empty school phone, the '-' for the father and the missing due date on the
 * second head exercise the parts that the screen leaves out.
 */
const RECEIPT = {
  receiptNo: 'RCT-2026-00012',
  school: { name: 'Pebblewood International School, Noida', address: 'Sector 62', phone: '' },
  student: {
    name: 'Riya Sen',
    className: 'Class 7 - A',
    admissionNo: 'PW20240007',
    rollNo: '4',
    fatherName: '-',
    phone: '98100 12345',
  },
  payment: { id: 12, amount: 4500, mode: 'UPI', date: '2026-07-15T04:30:00Z', remarks: 'Term 2' },
  allocations: [
    {
      feeHeadName: 'Tuition Fee - Jul 2026',
      dueDate: '2026-07-10',
      totalFee: 3900,
      amountPaid: 3900,
      balanceRemaining: 0,
    },
    {
      feeHeadName: 'Tuition Fee - Aug 2026',
      dueDate: '',
      totalFee: 3900,
      amountPaid: 600,
      balanceRemaining: 3300,
    },
  ],
  printAccess: '1790000000.signature',
};

let server: FakeServer;
let warn: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  // Silences the console and lets the print test check what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The pattern has no end anchor, so it answers for whatever key the screen asks for; tests that
 * care about the key check the recorded call.
 */
function answerReceipt(json: object = { success: true, receipt: RECEIPT }) {
  server.on('GET', /^\/api\/mobile\/v1\/finance\/receipts\//, { json });
}

/**
 * The params are set before rendering so that the first render already finds them. By default both
 * a number and a payment id are given, which lets the loading test show that the id is used.
 */
async function showReceipt(
  params: Record<string, string> = { receiptNo: 'RCT-2026-00012', paymentId: '12' },
) {
  routerMock.params = params;
  await renderScreen(<ReceiptScreen />);
}

/**
 * Uses the machine's default grouping, which in English agrees with the Indian one below a lakh:
 * 4500 is 4,500 in both. A larger amount would need its text written out.
 */
const money = (amount: number) => `₹${amount.toLocaleString()}`;

describe('loading the receipt', () => {
  it('reads the receipt of the payment id and shows the sheet with its allocations', async () => {
    answerReceipt();
    await showReceipt();
    expect(await screen.findByText('Payment Recorded & Receipt Issued')).toBeTruthy();
    expect(server.calls[0].path).toBe('/api/mobile/v1/finance/receipts/12');
    expect(screen.getByText('Official receipt sequence: RCT-2026-00012')).toBeTruthy();
    expect(screen.getByText('PW20240007 (Roll: 4)')).toBeTruthy();
    // The fixture's father is '-', which the screen treats as no name, so the label goes too.
    expect(screen.queryByText("FATHER'S NAME")).toBeNull();
    expect(screen.getByText('Term 2')).toBeTruthy();
    expect(screen.getByText('Tuition Fee - Aug 2026')).toBeTruthy();
    expect(screen.getByText('Due: 2026-07-10')).toBeTruthy();
    // An owed balance and a settled one must differ in colour; 3300 and 0 are the two balances of
    // the fixture.
    expect(screen.getByText(money(3300))).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText('₹0')).toHaveStyle({ color: '#64748B' });
    // Once as the amount field and once as the total; the rows show 3900 and 600 instead.
    expect(screen.getAllByText(money(4500))).toHaveLength(2);
  });

  it('shows a receipt without allocations as one general row', async () => {
    answerReceipt({ success: true, receipt: { ...RECEIPT, allocations: [] } });
    await showReceipt();
    expect(await screen.findByText('Tuition / General Fee Payment')).toBeTruthy();
    // This query fails on two matches, so it also shows that the billed cell is the sole dash and
    // the father's '-' is not drawn.
    expect(screen.getByText('-')).toBeTruthy();
    // The general row's paid figure joins the amount field and the total, which makes three.
    expect(screen.getAllByText(money(4500))).toHaveLength(3);
  });

  it('reads by receipt number when that is all the route gives', async () => {
    answerReceipt();
    await showReceipt({ receiptNo: 'RCT/2026/12' });
    await screen.findByText('Payment Recorded & Receipt Issued');
    // The slashes must be escaped, or the number would spread over three path segments.
    expect(server.calls[0].url).toMatch(/\/receipts\/RCT%2F2026%2F12$/);
  });

  it('says so without a receipt key, and sends nothing', async () => {
    await showReceipt({});
    expect(await screen.findByText('⚠️ No receipt identifier provided.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry Loading' }));
    // Counted after the retry press, so neither the first render nor the retry may send a request
    // without a key.
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    [
      "the server's text",
      { status: 404, json: { success: false, error: 'Receipt not found here.' } },
      '⚠️ Receipt not found here.',
    ],
    ['the fixed text without one', { json: { success: false } }, '⚠️ Receipt not found.'],
    ['the connection failure', { networkError: true as const }, '⚠️ Network request failed'],
  ])('shows %s, and loads again on retry', async (_name, failure, text) => {
    server.on('GET', /receipts/, failure);
    await showReceipt();
    expect(await screen.findByText(text)).toBeTruthy();
    // Registered after the failure for the same path, this is the answer that the retry has to
    // meet.
    answerReceipt();
    fireEvent.press(screen.getByRole('button', { name: 'Retry Loading' }));
    expect(await screen.findByText('Payment Recorded & Receipt Issued')).toBeTruthy();
  });
});

describe('handing the receipt on', () => {
  beforeEach(() => answerReceipt());

  it('shares five lines with the plain amount', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showReceipt();
    await screen.findByText('Payment Recorded & Receipt Issued');
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Receipt RCT-2026-00012',
      message:
        'Fee Receipt RCT-2026-00012\nSchool: Pebblewood International School, Noida\nStudent: Riya Sen\nAmount: ₹4500\nMode: UPI',
    });
  });

  it("opens WhatsApp with the parent's number, and falls back to the share sheet", async () => {
    // The rejected open is what sends the handler on to the share sheet.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No WhatsApp'));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showReceipt();
    await screen.findByText('Payment Recorded & Receipt Issued');
    fireEvent.press(screen.getByRole('button', { name: '💬 Share on WhatsApp to Parent' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(open.mock.calls[0][0]).toMatch(
      /^https:\/\/wa\.me\/919810012345\?text=\*OFFICIAL%20FEE%20RECEIPT/,
    );
    // Decoding the link's text gives the message expected in the share sheet, so both ways must
    // carry the same words.
    const message = decodeURIComponent(open.mock.calls[0][0].split('?text=')[1]);
    expect(share).toHaveBeenCalledWith({ message, title: undefined });
  });

  it('opens the printable page of the loaded payment, and only logs when it cannot', async () => {
    const browse = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockRejectedValueOnce(new Error('No browser'));
    // The route's 999 differs from the loaded payment's 12 on purpose: the address below must be
    // built from the loaded receipt.
    await showReceipt({ receiptNo: 'RCT-2026-00012', paymentId: '999' });
    await screen.findByText('Payment Recorded & Receipt Issued');
    fireEvent.press(screen.getByRole('button', { name: '🖨️ Print Official PDF / Web View' }));
    // The failure arrives after the press has returned, hence the wait.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Could not open print receipt url', ''));
    expect(browse).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/dashboard/finance/receipt/12?access=1790000000.signature',
    );
  });

  it('opens a new fee counter above the receipt', async () => {
    await showReceipt();
    await screen.findByText('Payment Recorded & Receipt Issued');
    fireEvent.press(screen.getByRole('button', { name: '← Back to Fee Counter' }));
    // A push leaves the receipt underneath in the stack, where going back would have closed it.
    expect(routerMock.push).toHaveBeenCalledWith('/(admin)/fees');
    expect(routerMock.back).not.toHaveBeenCalled();
  });
});

it.each(['light', 'dark'] as const)(
  "the paid column's green reads on the receipt in the %s scheme",
  (scheme) => {
    // Ties the green to the raised surface behind it: changing either colour in either scheme can
    // bring the ratio down to 4.5 or below and fail here.
    expect(contrastRatio(PAID_GREEN[scheme], SchemeColors[scheme].surfaceRaised)).toBeGreaterThan(
      4.5,
    );
  },
);

describe('what a screen reader hears', () => {
  type Instance = ReturnType<typeof screen.UNSAFE_getByProps>;
  // Searches the whole screen or one element, which have different query methods. Keeping string
  // types leaves host elements alone; a component passing the same role down would otherwise be
  // counted again. Under an element, no match gives an empty list.
  const hosts = (role: string, under: Instance | typeof screen = screen): Instance[] =>
    ('UNSAFE_getAllByProps' in under
      ? under.UNSAFE_getAllByProps({ role })
      : under.findAll((node) => node.props.role === role)
    ).filter((instance) => typeof instance.type === 'string');
  // Joins the texts below a node with spaces. Text whose children are not a single string is
  // passed over.
  const wordsOf = (node: Instance): string =>
    node
      .findAll(
        (child) => typeof child.type === 'string' && typeof child.props.children === 'string',
      )
      .map((child) => child.props.children as string)
      .join(' ');

  it('reads the allocation as a table: a row of column headers, then a row of cells per head', async () => {
    answerReceipt();
    await showReceipt();
    await screen.findByText('Tuition Fee - Aug 2026');
    const [table] = hosts('table');
    expect(table.props['aria-label']).toBe('Itemized allocation breakdown');
    const rows = hosts('row', table);
    // The heading row holds the column headers and no body row does, so the two allocations give
    // empty lists.
    expect(rows.map((row) => hosts('columnheader', row).map(wordsOf))).toEqual([
      ['FEE HEAD', 'BILLED', 'PAID NOW', 'BALANCE'],
      [],
      [],
    ]);
    // Row 2 is the second allocation, after the headings and the first one. It has no due date, so
    // its first cell holds the fee head alone.
    expect(hosts('cell', rows[2]).map(wordsOf)).toEqual([
      'Tuition Fee - Aug 2026',
      money(3900),
      money(600),
      money(3300),
    ]);
    expect(screen.getByRole('heading', { name: 'ITEMIZED ALLOCATION BREAKDOWN' })).toBeTruthy();
  });

  it('tells the payment recorded and the receipt issued as a status', async () => {
    answerReceipt();
    await showReceipt();
    const status = await screen.findByRole('status', { name: /Payment Recorded/ });
    // Looking inside the status proves that the receipt number belongs to the same spoken group as
    // the title.
    expect(within(status).getByText('Official receipt sequence: RCT-2026-00012')).toBeTruthy();
  });
});
