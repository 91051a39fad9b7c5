// The fees area's reads through the query layer: what a booked payment tells the layer, the
// classes shared with the other screens, return to the counter, and money never kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { createQueryClient } from '@/queries/query-client';
import { serverKey, type ServerKey } from '@/queries/server-query';
import { ENDPOINTS } from '@/services/endpoints';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { ADMIN } from '@/test-utils/users';

import { duesKey, receiptsKey, rosterKey, summaryKey, tellPaymentBooked } from './fee-queries';
import { FeesCounterScreen } from './fees-counter-screen';

// Jest lifts this call above the imports, so the screen gets the mock when it loads. The factory
// requires its module itself because it may not use the file's imports.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

describe('a booked payment', () => {
  const roster = (searchText: string, classId: number | null) =>
    rosterKey({ schoolId: 3, searchText, classId });
  // A directory list shares the rosters' endpoint and has filters of the same names. Its paging
  // sets it apart: a page size of 15 and no page number, where ROSTER_LISTS asks for page 1 and
  // the counter's own size.
  const directoryPages = serverKey(ENDPOINTS.students, {
    schoolId: 3,
    query: '',
    classId: null,
    pageSize: 15,
  });

  // Each row gives a label, whether the payment must mark the key, and the key. Many rows have a
  // near neighbour, such as student 41 beside student 42, so a match that reaches too far fails as
  // surely as one that misses.
  it.each<[string, boolean, ServerKey]>([
    ["today's totals of the school", true, summaryKey(3)],
    ["another school's totals", false, summaryKey(4)],
    ['the roster as shown', true, roster('', null)],
    ['a roster for another search and class', true, roster('riya', 2)],
    ["the directory's pages, which hold no money", false, directoryPages],
    ["today's receipts", true, receiptsKey(3)],
    ["the student's dues", true, duesKey(41, 3)],
    ["another student's dues", false, duesKey(42, 3)],
    [
      "the student's profile, which shows what they owe",
      true,
      serverKey(ENDPOINTS.student, { id: 41 }),
    ],
    ["another student's profile", false, serverKey(ENDPOINTS.student, { id: 42 })],
    ["the school's classes", false, serverKey(ENDPOINTS.schoolMeta, { schoolId: 3 })],
  ])('%s: read again %s', (_what, isTold, key) => {
    const client = createQueryClient();
    // Seeding puts an entry in the cache without a request, and a fresh entry is not invalidated.
    // The record stays empty because the check looks at the entry's state alone.
    client.setQueryData(key, { record: {}, receivedAt: 1, isKept: false });
    tellPaymentBooked(client, { schoolId: 3, studentId: 41 });
    // The mark is set before tellPaymentBooked returns, so nothing is awaited. The dues row is
    // marked too, since refetchType 'none' holds back the new read and not the mark; its key also
    // names school 3, which the payment's shorter key with student 41 alone still matches.
    expect(client.getQueryState(key)?.isInvalidated).toBe(isTold);
  });
});

const STUDENTS = '/api/mobile/v1/students';
const SUMMARY = '/api/mobile/v1/finance/summary';
const RECEIPTS = '/api/mobile/v1/finance/receipts';
const FEES = '/api/mobile/v1/finance/fees';
const META = '/api/mobile/v1/meta';
const OFFLINE = /^Offline: showing what this phone received/;

const listed = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 6 - A',
  rollNo: String(studentId),
  phone: '-',
  fatherName: '-',
  classId: 1,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  answerOnline();
});
afterEach(() => jest.restoreAllMocks());

function answerOnline() {
  server
    .on('GET', SUMMARY, { json: { success: true, summary: { todayTotal: 12500, todayCount: 3 } } })
    .on('GET', META, {
      json: { success: true, classes: [{ id: 1, name: 'Class 6', sections: [] }] },
    })
    .on('GET', STUDENTS, {
      json: { success: true, students: [listed(1, 'Aarav Sharma'), listed(2, 'Riya Sen')] },
    })
    .on('GET', RECEIPTS, { json: { success: true, receipts: [] } })
    .on('GET', FEES, { json: { success: true, balances: { dueNow: 3900 } } })
    .on('POST', FEES, { json: { success: true, data: { receiptNo: 'RCT-1', paymentId: 1 } } });
}

const calls = (path: string) => server.callsTo('GET', path);
/**
 * Waits in real time inside act, so that updates arriving meanwhile are drawn before the test goes
 * on.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
const amountField = () => screen.getByLabelText('Payment Amount (₹)');

/** The counter, shown and left as the stack shows and leaves it, under one session. */
let showCounter: (isShown: boolean) => Promise<void> = async () => {};
/**
 * Leaving unmounts the screen while what renderSignedIn put around it stays, so anything
 * remembered outside the screen is still there on return. The effect hands the state setter to
 * showCounter, which does nothing until Stack has mounted.
 */
function Stack() {
  const [isShown, setIsShown] = useState(true);
  useEffect(() => {
    showCounter = async (next) => {
      act(() => setIsShown(next));
      // The layer lets go of the reads of a screen no longer shown.
      await pause(10);
    };
  }, []);
  return isShown ? <FeesCounterScreen /> : null;
}

async function openCounter() {
  await renderSignedIn(<Stack />, ADMIN);
  await screen.findByText('Aarav Sharma');
}

async function openDialogFor(name: RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The field is filled from the dues, so a value other than '' means that they have arrived.
  await waitFor(() => expect(amountField().props.value).not.toBe(''));
}

describe('the counter', () => {
  it("reads the school's classes once, and its money each time it opens", async () => {
    await openCounter();
    expect(screen.getByRole('button', { name: 'Class 6' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(calls(SUMMARY)).toHaveLength(2));
    await showCounter(false);
    await showCounter(true);
    await screen.findByText('Aarav Sharma');
    expect(screen.getByRole('button', { name: 'Class 6' })).toBeTruthy();
    expect(calls(META)).toHaveLength(1);
    // Opening, Refresh and the return each read the totals and the roster, which makes 3. The
    // classes are answered from what the layer already holds, so they stay at 1.
    expect(calls(SUMMARY)).toHaveLength(3);
    expect(calls(STUDENTS)).toHaveLength(3);
  });

  it('reads nothing again on return when nothing changed meanwhile', async () => {
    await openCounter();
    const before = server.calls.length;
    act(() => refocusScreens());
    // Gives a request sent by the focus time to be recorded; compared at once, the count could
    // miss it.
    await pause(10);
    expect(server.calls).toHaveLength(before);
  });

  it("reads today's receipts each time their tab opens", async () => {
    await openCounter();
    // The count runs on over both openings. One call after the first also shows that opening the
    // counter alone reads no receipts.
    for (const count of [1, 2]) {
      fireEvent.press(screen.getByRole('tab', { name: /Today's Receipts/ }));
      expect(await screen.findByText('No Receipts Issued Today')).toBeTruthy();
      expect(calls(RECEIPTS)).toHaveLength(count);
      fireEvent.press(screen.getByRole('tab', { name: /Collect Fee/ }));
      await screen.findByText('Aarav Sharma');
    }
  });

  it("opens the dialog again after a payment with the student's dues as the server has them now", async () => {
    await openCounter();
    await openDialogFor(/Riya Sen/);
    expect(amountField().props.value).toBe('3900');
    // Set before the payment, so whichever read follows the booking gets the new figures. With
    // nothing due now the field takes the total outstanding: dueNow 0 and totalOutstanding 600
    // give '600'.
    server.on('GET', FEES, {
      json: { success: true, balances: { dueNow: 0, totalOutstanding: 600 } },
    });
    fireEvent.press(screen.getByRole('button', { name: '✓ Collect ₹3900 & Issue Receipt' }));
    await waitFor(() => expect(routerMock.push).toHaveBeenCalled());
    await openDialogFor(/Riya Sen/);
    expect(amountField().props.value).toBe('600');
    // One read for each opening of the dialog; the booking itself adds none.
    expect(calls(FEES)).toHaveLength(2);
  });
});

describe('money on the phone', () => {
  it('is never kept: with the server out of reach, the counter shows no figure it had', async () => {
    await openCounter();
    expect(screen.getByText(`₹${(12500).toLocaleString()}`)).toBeTruthy();
    // Visits the receipts and the dues as well, so each kind of money has been read, and could
    // have been stored, before the storage is searched.
    fireEvent.press(screen.getByRole('tab', { name: /Today's Receipts/ }));
    await screen.findByText('No Receipts Issued Today');
    fireEvent.press(screen.getByRole('tab', { name: /Collect Fee/ }));
    await openDialogFor(/Riya Sen/);
    await showCounter(false);
    const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('kept'));
    // The classes' path is not in this list: they hold no money, so the rule does not cover them.
    for (const path of [SUMMARY, RECEIPTS, FEES, STUDENTS]) {
      expect(kept.filter((key) => key.includes(path))).toEqual([]);
    }

    // Makes each later GET fail, whatever its path. The session still runs, so the zeros below
    // also show that totals received earlier are not drawn from memory.
    server.on('GET', /.*/, { networkError: true });
    await showCounter(true);
    expect(await screen.findByText('No Students Found')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(3);
    expect(screen.queryByText(`₹${(12500).toLocaleString()}`)).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
