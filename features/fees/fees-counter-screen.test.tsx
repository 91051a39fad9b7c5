/*
 * Drives the whole fee counter against a fake server and checks what is shown together with what
 * was requested, from the roster and totals to payments, receipts and the layout at different
 * widths. The outer beforeEach installs a new server with default answers; a group or a test then
 * sets its own, and a later answer for the same method and path takes over. Tests that start
 * through showCounter go on once the first roster row is drawn, so their request counts begin with
 * one roster call. The clock is real, so the search delay is truly waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { routerMock } from '@/test-utils/expo-router-mock';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { FeesCounterScreen } from './fees-counter-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STUDENTS = '/api/mobile/v1/students';
const SUMMARY = '/api/mobile/v1/finance/summary';
const RECEIPTS = '/api/mobile/v1/finance/receipts';
const FEES = '/api/mobile/v1/finance/fees';

/**
 * The extra fields are spread last, so they win over the defaults.
 */
const student = (studentId: number, name: string, extra: object = {}) => ({
  studentId,
  name,
  className: 'Class 6 - A',
  rollNo: String(studentId),
  phone: '9810012345',
  fatherName: 'Suresh',
  classId: 1,
  ...extra,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The data carries edge cases that the tests below rely on: a summary with two amounts for the
  // three totals shown, a name that starts in lower case, a father given as '-' and an empty roll
  // number.
  server
    .on('GET', SUMMARY, {
      json: { success: true, summary: { todayTotal: 12500, todayUpi: 3500, todayCount: 3 } },
    })
    .on('GET', '/api/mobile/v1/meta', {
      json: {
        success: true,
        classes: [
          { id: 1, name: 'Class 6', sections: [] },
          { id: 2, name: 'Class 7', sections: [] },
        ],
      },
    })
    .on('GET', STUDENTS, {
      json: {
        success: true,
        students: [
          student(1, 'aarav Sharma'),
          student(2, 'Riya Sen', { fatherName: '-', rollNo: '' }),
        ],
      },
    })
    .on('GET', RECEIPTS, { json: { success: true, receipts: [] } });
});
afterEach(() => jest.restoreAllMocks());

const rosterCalls = () => server.callsTo('GET', STUDENTS);

async function showCounter() {
  await renderSignedIn(<FeesCounterScreen />, ADMIN);
  await screen.findByText('aarav Sharma');
}

describe('totals and roster', () => {
  it("shows today's totals, with ₹0 for a total the server left out", async () => {
    await showCounter();
    expect(screen.getByText(`₹${(12500).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText(`₹${(3500).toLocaleString()}`)).toBeTruthy();
    // getByText fails on more than one match, so exactly one of the three totals is ₹0: the one
    // the summary does not hold.
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByRole('tab', { name: "🧾 Today's Receipts (3)" })).toBeTruthy();
    expect(server.callsTo('GET', SUMMARY)[0].rawQuery).toBe('schoolId=3');
  });

  it('asks for the first 30 students of the school and shows each card', async () => {
    await showCounter();
    expect(rosterCalls()[0].rawQuery).toBe('schoolId=3&page=1&pageSize=30');
    // The initial is drawn in upper case although the name begins with a small 'a'. It is hidden
    // from screen readers, so the query has to ask for hidden elements.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Roll: #1 • Father: Suresh • 📲 9810012345')).toBeTruthy();
    // A father of '-' is left out together with his label, while an empty roll number keeps its
    // label and sign.
    expect(screen.getByText('Roll: # • 📲 9810012345')).toBeTruthy();
  });

  it('uses school 3 for a user without a school id', async () => {
    // A school id of 0 counts as none and must not reach the server as it is.
    await renderSignedIn(<FeesCounterScreen />, { ...ADMIN, schoolId: 0, school: null });
    await screen.findByText('aarav Sharma');
    expect(rosterCalls()[0].query.get('schoolId')).toBe('3');
  });

  it('sends one roster request for a name typed quickly, trimmed, 250 ms after the last key', async () => {
    await showCounter();
    const field = screen.getByLabelText('Search student, roll number, father, phone');
    const started = Date.now();
    // Each key comes about 80 ms after the one before, well within the 250 ms delay, so each one
    // starts the wait anew.
    for (const text of [' a', ' aa', ' aar', ' aara', ' aarav', ' aarav ']) {
      fireEvent.changeText(field, text);
      await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    }
    expect(rosterCalls()).toHaveLength(1);
    await waitFor(() => expect(rosterCalls()).toHaveLength(2));
    // Six keys have five gaps of 80 ms, which makes 400, and the delay of 250 after the last key
    // brings the least possible time to 650 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5 * 80 + 250);
    expect(rosterCalls()[1].rawQuery).toBe('schoolId=3&page=1&pageSize=30&query=aarav');
    // Waits longer than the delay, so a second request still on its way would show up in the
    // count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rosterCalls()).toHaveLength(2);
  });

  it('sends no query for a search of spaces, and "✕" empties the search', async () => {
    await showCounter();
    fireEvent.changeText(
      screen.getByLabelText('Search student, roll number, father, phone'),
      '   ',
    );
    // The roster's key holds the search as typed, so three spaces differ from '' and are asked
    // for; trimmed to nothing, they send no query parameter.
    await waitFor(() => expect(rosterCalls()).toHaveLength(2));
    expect(rosterCalls()[1].rawQuery).toBe('schoolId=3&page=1&pageSize=30');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search student, roll number, father, phone').props.value).toBe(
      '',
    );
  });

  it('filters by class chip, and "All Classes" sends no class', async () => {
    await showCounter();
    fireEvent.press(screen.getByRole('button', { name: 'Class 7' }));
    await waitFor(() => expect(rosterCalls()).toHaveLength(2));
    expect(rosterCalls()[1].query.get('classId')).toBe('2');
    expect(screen.getByRole('button', { name: 'Class 7' })).toBeSelected();
    // This returns to the filters the counter opened with, and the roster is still read a third
    // time. A classId of null is passed on as undefined, which leaves it out of the request.
    fireEvent.press(screen.getByRole('button', { name: 'All Classes' }));
    await waitFor(() => expect(rosterCalls()).toHaveLength(3));
    expect(rosterCalls()[2].query.has('classId')).toBe(false);
  });

  it('drops a roster answer for an older search that arrives after the newer one', async () => {
    await showCounter();
    const older = deferred<FakeAnswer>();
    // The answer for 'ri' is held back while another search is answered at once, which lets the
    // newer answer arrive first.
    server.on('GET', STUDENTS, (call) =>
      call.query.get('query') === 'ri'
        ? older.promise
        : { json: { success: true, students: [student(7, 'Rishi Kapoor')] } },
    );
    const field = screen.getByLabelText('Search student, roll number, father, phone');
    fireEvent.changeText(field, 'ri');
    // Without this wait the typing delay would swallow 'ri', and there would be no older request
    // to answer late.
    await waitFor(() => expect(rosterCalls()).toHaveLength(2));
    fireEvent.changeText(field, 'rish');
    await screen.findByText('Rishi Kapoor');
    // Each search has a key of its own, so the late answer belongs to 'ri' and cannot replace the
    // rows shown for 'rish'.
    await act(async () =>
      older.resolve({ json: { success: true, students: [student(8, 'Riya Old')] } }),
    );
    expect(screen.getByText('Rishi Kapoor')).toBeTruthy();
    expect(screen.queryByText('Riya Old')).toBeNull();
  });

  it('shows the empty roster, zero totals and only "All Classes" without a server', async () => {
    // A new fake without a single answer set takes the place of the one from beforeEach, so no
    // read succeeds.
    server = installFakeFetch();
    await renderSignedIn(<FeesCounterScreen />, ADMIN);
    expect(await screen.findByText('No Students Found')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: "🧾 Today's Receipts (0)" })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All Classes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Class 6' })).toBeNull();
  });
});

describe('the payment dialog', () => {
  // Runs after the outer beforeEach, so the answer is added to the server installed there.
  beforeEach(() => {
    server.on('GET', FEES, { json: { success: true, balances: { dueNow: 3900 } } });
  });

  it('opens for the student a card names', async () => {
    await showCounter();
    fireEvent.press(screen.getByRole('button', { name: /Riya Sen/ }));
    expect(await screen.findByText('Riya Sen • Class 6 - A (Roll: -)')).toBeTruthy();
    // Until the dues are requested the list of calls is empty and reading rawQuery throws; waitFor
    // takes that as not yet and tries again.
    await waitFor(() =>
      expect(server.callsTo('GET', FEES)[0].rawQuery).toBe('studentId=2&schoolId=3'),
    );
  });

  it.each([
    ['opens for the student of the route', '2', true],
    ['stays shut for a route id that is not a number', 'abc', false],
  ])('%s', async (_name, param, opens) => {
    // Set before rendering, so the route already names the student when the screen is first drawn.
    routerMock.params = { studentId: param };
    await showCounter();
    if (opens) {
      expect(await screen.findByText('Collect Fee & Issue Receipt')).toBeTruthy();
      expect(screen.getByText('Riya Sen • Class 6 - A (Roll: -)')).toBeTruthy();
    } else {
      expect(screen.queryByText('Collect Fee & Issue Receipt')).toBeNull();
    }
    // The pattern takes the path of one student's record and not the roster's. Student 2 is among
    // the rows and 'abc' is no id, so neither case needs a record.
    expect(server.callsTo('GET', /^\/api\/mobile\/v1\/students\/\d+$/)).toHaveLength(0);
  });

  it.each([
    ['beyond the rows loaded', () => {}],
    ['whose roster failed to load', () => server.on('GET', STUDENTS, { networkError: true })],
  ])("opens for the route's student %s, from the student's own record", async (_name, arrange) => {
    arrange();
    server.on('GET', `${STUDENTS}/99`, {
      json: {
        success: true,
        student: { studentId: 99, name: 'Zoya Khan', className: 'Class 9 - B', rollNo: '31' },
      },
    });
    routerMock.params = { studentId: '99' };
    // showCounter would not do here: when the roster fails to load, the row it waits for never
    // comes.
    await renderSignedIn(<FeesCounterScreen />, ADMIN);
    expect(await screen.findByText('Zoya Khan • Class 9 - B (Roll: 31)')).toBeTruthy();
    await waitFor(() =>
      expect(server.callsTo('GET', FEES)[0].rawQuery).toBe('studentId=99&schoolId=3'),
    );
  });

  // The two failures are told apart. A 404 means the student is unknown, and the server's own
  // words are passed on after the id; a failed request says nothing about the student, so the
  // message speaks of loading.
  it.each([
    [
      'an id the server does not know',
      { status: 404, json: { success: false, message: 'No such student.' } },
      'Student Not Found',
      'Student 99: No such student.',
    ],
    [
      'a record that cannot be read',
      { networkError: true as const },
      'Student Not Loaded',
      expect.stringContaining('could not be loaded'),
    ],
  ])('says so for %s', async (_name, answer, title, message) => {
    server.on('GET', `${STUDENTS}/99`, answer);
    routerMock.params = { studentId: '99' };
    await showCounter();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined));
    expect(screen.queryByText('Collect Fee & Issue Receipt')).toBeNull();
  });

  it('after a payment reloads totals, roster and receipts, and opens the receipt once', async () => {
    routerMock.params = { studentId: '1' };
    server.on('POST', FEES, {
      json: { success: true, data: { receiptNo: 'RCT-2026-00009', paymentId: 9 } },
    });
    await showCounter();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' })).toBeEnabled(),
    );
    // Counted just before paying, because the check below is about the one read that the booking
    // adds.
    const summaries = server.callsTo('GET', SUMMARY).length;
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' }));
    await waitFor(() =>
      expect(routerMock.push).toHaveBeenCalledWith({
        pathname: '/(admin)/receipt',
        params: { receiptNo: 'RCT-2026-00009', paymentId: '9' },
      }),
    );
    // One read of the receipts in all, though their tab is never pressed in this test.
    await waitFor(() => expect(server.callsTo('GET', RECEIPTS)).toHaveLength(1));
    expect(server.callsTo('GET', SUMMARY).length).toBe(summaries + 1);
    // One roster read comes from opening the counter and one from the booking.
    expect(rosterCalls()).toHaveLength(2);
    // The reloaded roster still holds the route's student; the dialog stays shut.
    expect(screen.queryByText('Collect Fee & Issue Receipt')).toBeNull();
  });
});

describe("today's receipts", () => {
  const RECEIPT = {
    receiptId: 9,
    receiptNo: 'RCT-2026-00009',
    paymentId: 9,
    date: '2026-07-15T04:30:00Z',
    amount: 4500,
    mode: 'UPI',
    student: { name: 'Riya Sen', className: 'Class 7 - A', admissionNo: 'PW20240007' },
  };

  it("loads today's receipts when the tab opens, and a card opens its receipt", async () => {
    server.on('GET', RECEIPTS, { json: { success: true, receipts: [RECEIPT] } });
    await showCounter();
    // The 3 comes from the summary's count; the list behind the tab holds a single receipt.
    fireEvent.press(screen.getByRole('tab', { name: "🧾 Today's Receipts (3)" }));
    expect(await screen.findByText('RCT-2026-00009')).toBeTruthy();
    expect(server.callsTo('GET', RECEIPTS)[0].rawQuery).toBe('schoolId=3&today=true');
    expect(screen.getByText('Class 7 - A • Adm: PW20240007')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /View \/ Share Receipt/ }));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/receipt',
      params: { receiptNo: 'RCT-2026-00009', paymentId: '9' },
    });
  });

  it('says so when none were issued, and the refresh control reloads the totals too', async () => {
    await showCounter();
    fireEvent.press(screen.getByRole('tab', { name: /Today's Receipts/ }));
    expect(await screen.findByText('No Receipts Issued Today')).toBeTruthy();
    const summaries = server.callsTo('GET', SUMMARY).length;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The first read came from opening the tab and the second comes from Refresh, which asks for
    // the totals once more as well.
    await waitFor(() => expect(server.callsTo('GET', RECEIPTS)).toHaveLength(2));
    expect(server.callsTo('GET', SUMMARY).length).toBe(summaries + 1);
  });
});

describe('on a wide window', () => {
  const BOOKED = { json: { success: true, data: { receiptNo: 'RCT-2026-00011', paymentId: 11 } } };
  beforeEach(() => {
    server
      .on('GET', FEES, { json: { success: true, balances: { dueNow: 3900 } } })
      .on('POST', FEES, BOOKED);
  });
  const amountField = () => screen.getByLabelText('Payment Amount (₹)');
  // The sheet is drawn in a Modal and the panel is not, so a Modal in the tree tells the two
  // apart.
  const isSheet = () => screen.UNSAFE_queryAllByType(Modal).length > 0;

  async function payFor(name: RegExp) {
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' })).toBeEnabled(),
    );
  }

  // Together with the resize test, which still finds a sheet at 820, these widths place the change
  // to a panel above 820 and no higher than 1024.
  it.each([
    [390, 'a sheet over the roster, and the receipt opens on its own screen', 'sheet'],
    [768, 'a sheet over the roster, and the receipt opens on its own screen', 'sheet'],
    [1024, 'a panel beside the roster, and the receipt stays on the counter', 'panel'],
    [1366, 'a panel beside the roster, and the receipt stays on the counter', 'panel'],
  ] as const)('at %i px the payment is %s', async (width, _what, look) => {
    resizeWindow(width);
    await showCounter();
    await payFor(/Riya Sen/);
    expect(isSheet()).toBe(look === 'sheet');
    expect(screen.getByText('aarav Sharma')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' }));
    await waitFor(() => expect(server.callsTo('POST', FEES)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Collect Fee & Issue Receipt')).toBeNull());
    // With a sheet the receipt's screen is pushed at once and the case ends here. With a panel
    // nothing may be pushed until the receipt shown in it is pressed.
    if (look === 'sheet') {
      await waitFor(() => expect(routerMock.push).toHaveBeenCalled());
      return;
    }
    // The booking's receipt in the panel opens the receipt screen only when asked.
    expect(await screen.findByText('RCT-2026-00011')).toBeTruthy();
    expect(screen.getByText('Choose a student from the roster to collect a fee.')).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /View \/ Share Receipt/ }));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/receipt',
      params: { receiptNo: 'RCT-2026-00011', paymentId: '11' },
    });
    // The next student's payment opens beside the roster again.
    await payFor(/aarav Sharma/);
    expect(screen.getByText('aarav Sharma • Class 6 - A (Roll: 1)')).toBeTruthy();
  });

  it('keeps the payment and what was typed when the window is resized across the panel width', async () => {
    resizeWindow(1366);
    await showCounter();
    await payFor(/Riya Sen/);
    // 1234 differs from the 3900 filled in from the dues, so a form built anew by a resize would
    // give itself away.
    fireEvent.changeText(amountField(), '1234');
    // Starting from the panel at 1366, the steps cross the width four times: sheet, panel, sheet
    // and panel again.
    for (const [width, look] of [
      [390, true],
      [1024, false],
      [820, true],
      [1366, false],
    ] as const) {
      resizeWindow(width);
      expect(isSheet()).toBe(look);
      expect(amountField().props.value).toBe('1234');
      expect(screen.getByText('Riya Sen • Class 6 - A (Roll: -)')).toBeTruthy();
    }
    // Dues are stale as soon as they arrive, so opening the payment anew would read them again; a
    // single request shows that it stayed open through each change.
    expect(server.callsTo('GET', FEES)).toHaveLength(1);
  });

  it('sends the payment on Enter in the amount field', async () => {
    resizeWindow(1366);
    await showCounter();
    await payFor(/Riya Sen/);
    const answer = deferred<FakeAnswer>();
    // Holding the answer back keeps the payment under way while Enter is pressed a second time;
    // answered at once, the form could have closed before that.
    server.on('POST', FEES, () => answer.promise);
    // A second Enter while the payment is on its way sends nothing more.
    fireEvent(amountField(), 'submitEditing');
    await waitFor(() => expect(server.callsTo('POST', FEES)).toHaveLength(1));
    fireEvent(amountField(), 'submitEditing');
    await act(async () => answer.resolve(BOOKED));
    expect(await screen.findByText('RCT-2026-00011')).toBeTruthy();
    // Counted after the answer has come, so that a second press merely put off until then would be
    // caught too.
    expect(server.callsTo('POST', FEES)).toHaveLength(1);
  });
});
