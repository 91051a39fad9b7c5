// The compliance area's reads through the query layer: what the phone shows when the server
// cannot be reached, what a refusal shows instead, and what an action or a saved task reads again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { ComplianceDashboardScreen } from '@/features/compliance/dashboard/compliance-dashboard-screen';
import { ComplianceDetailScreen } from '@/features/compliance/detail/compliance-detail-screen';
import { ComplianceFormScreen } from '@/features/compliance/form/compliance-form-screen';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import { holdAnswers, installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { resizeWindow } from '@/test-utils/window';

import { wireTask } from './test-fixtures';

// Jest lifts this call above the imports, so the factory loads the mock with its own `require`; an
// imported name would not be set yet when it runs.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// Twenty seconds in place of Jest's default five, since a case mounts whole screens and waits on
// several reads in turn.
jest.setTimeout(20000);

/**
 * The list's path serves two methods here: GET reads the dashboard and POST saves the form, so
 * answers and counts name the method as well.
 */
const LIST = '/api/mobile/v1/compliance';
const META = '/api/mobile/v1/compliance/meta';
/**
 * The 31 here and in ACTION has to match the `id` that `beforeEach` puts in the route's params, or
 * the screens would ask for a task with no answer set.
 */
const DETAIL = '/api/mobile/v1/compliance/31';
const ACTION = '/api/mobile/v1/compliance/31/action';
const STATS = { totalActive: 7, expiringSoon: 3, overdue: 1, pendingAcknowledge: 4 };
/**
 * The time is matched by its shape, such as "9:05 am", because these tests run on the real clock.
 */
const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  routerMock.params = { id: '31' };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Comes after `installFakeFetch`, because it sets its answers on the `server` assigned there.
  answerOnline();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Called again in the middle of a test with another name, so that finding the new name on a screen
 * proves the server was read again.
 */
function answerOnline(name = 'Fire Safety NOC') {
  server
    .on('GET', LIST, { json: { success: true, stats: STATS, tasks: [wireTask({ name })] } })
    .on('GET', DETAIL, { json: { success: true, document: wireTask({ name }) } })
    .on('GET', META, { json: { success: true, staff: [], vendors: [] } });
}

/**
 * Fails GET requests on every path and leaves POST alone; a later `answerOnline` brings the three
 * reads back.
 */
function stopServer() {
  server.on('GET', /.*/, { networkError: true });
}

const reads = (path: string) => server.callsTo('GET', path).length;
/**
 * Waits in real time inside `act`, so state changes that land during the wait are applied before
 * the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

type Shown = 'dashboard' | 'detail' | 'form' | 'none';

/** Shows one screen of the area at a time, as the stack shows them, under one session. */
let showScreen: (which: Shown) => void = () => {};
/**
 * Changing `which` unmounts the screen shown before, while the session around the stack stays.
 * What a screen shows on coming back therefore comes from the layer or a new read, not from its
 * own state.
 */
function Stack({ first = 'dashboard' }: { first?: Shown }) {
  const [which, setWhich] = useState<Shown>(first);
  // `showScreen` does nothing until this effect has run, so a test renders the stack before
  // calling it.
  useEffect(() => {
    showScreen = (next) => act(() => setWhich(next));
  }, []);
  if (which === 'dashboard') return <ComplianceDashboardScreen />;
  if (which === 'detail') return <ComplianceDetailScreen />;
  return which === 'form' ? <ComplianceFormScreen /> : null;
}

/** Leaves the area's screens and lets the layer let go of their reads. */
async function leave() {
  showScreen('none');
  await pause(10);
}

describe('with the server out of reach', () => {
  it('shows the dashboard and the task this phone received, under the time they came', async () => {
    await renderSignedIn(<Stack />);
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    showScreen('detail');
    expect(await screen.findByText('Action Center')).toBeTruthy();
    await leave();
    stopServer();

    // The same filters give the same `dashboardKey` as the first visit, so the answer received
    // then can stand in for the failed read.
    showScreen('dashboard');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Fire Safety NOC')).toBeTruthy();
    // The 7 is `totalActive` from STATS: the counts are kept along with the tasks.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    showScreen('detail');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Action Center')).toBeTruthy();
    expect(screen.queryByText(/^Demo: /)).toBeNull();

    // The answers are back before the press, and the changed name can only come from the read that
    // Retry starts.
    answerOnline('Fire Safety NOC 2027');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fire Safety NOC 2027')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('shows the built-in tasks where nothing was received for that filter', async () => {
    await renderSignedIn(<Stack />);
    await screen.findByText('Fire Safety NOC');
    stopServer();
    // The filter is part of `dashboardKey`, so Overdue is a separate entry with nothing kept under
    // it, although the first list was received.
    fireEvent.press(screen.getByRole('radio', { name: 'Overdue' }));
    expect(await screen.findByText('🧪 Demonstration data')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it("never shows what was kept when the server refuses, but the server's text", async () => {
    await renderSignedIn(<Stack />);
    await screen.findByText('Fire Safety NOC');
    showScreen('detail');
    await screen.findByText('Action Center');
    await leave();
    // Both screens hold a good answer from before, so this checks the order of precedence: a
    // refusal wins over kept data, whereas an unreachable server does not.
    server
      .on('GET', LIST, { status: 403, json: { success: false, message: 'Not your school.' } })
      .on('GET', DETAIL, { status: 404, json: { success: false, message: 'No such task.' } });
    showScreen('dashboard');
    expect(await screen.findByText('⚠️ Not your school.')).toBeTruthy();
    expect(screen.queryByText('Fire Safety NOC')).toBeNull();
    showScreen('detail');
    expect(await screen.findByText('⚠️ No such task.')).toBeTruthy();
    expect(screen.queryByText('Action Center')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('opens an edit as the built-in example, never the kept task, and will not save it', async () => {
    // Opening the detail first gets task 31 received and kept; without that the form would have no
    // kept task to pass over.
    await renderSignedIn(<Stack first="detail" />);
    await screen.findByText('Action Center');
    await leave();
    stopServer();
    showScreen('form');
    expect(
      await screen.findByText(
        'This task could not be loaded from the school server. The form shows a built-in example and cannot save it.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Demo: Fire Safety NOC');
  });
});

describe('a change to a task', () => {
  it('reads the list beside it again after an action, and the task', async () => {
    // Wide enough for the list to stand beside the task, so this one screen makes both reads.
    resizeWindow(1366);
    server.on('POST', ACTION, { json: { success: true } });
    await renderSignedIn(<ComplianceDetailScreen />);
    await screen.findByText('Action Center');
    // The first list read must be counted before the answers change, or it could bring the new
    // name itself and prove nothing about the action.
    await waitFor(() => expect(reads(LIST)).toBe(1));
    answerOnline('Fire Safety NOC (acknowledged)');
    fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
    // Two matches: one in the list and one in the task beside it.
    await waitFor(() =>
      expect(screen.getAllByText('Fire Safety NOC (acknowledged)')).toHaveLength(2),
    );
    // One read on opening and one after the action; a third would mean the change was told or
    // fetched twice.
    expect(reads(LIST)).toBe(2);
    expect(reads(DETAIL)).toBe(2);
  });

  it('reads the dashboard again on return after an action, dropping a read asked before it', async () => {
    await renderSignedIn(
      <>
        <ComplianceDashboardScreen />
        <ComplianceDetailScreen />
      </>,
    );
    await screen.findByText('Action Center');
    // A return to the dashboard whose read is still on its way when the task is acknowledged.
    const held = holdAnswers(server, 'GET', LIST);
    // The return starts a list read that stays unanswered as `held[0]`, asked before the action
    // below.
    act(() => refocusScreens());
    server.on('POST', ACTION, { json: { success: true } });
    fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
    // The action drops that read and asks again, so a second request has to be waiting before
    // either is answered.
    await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(2));
    // The newest request is answered first and the oldest last, the order in which a stale answer
    // would overwrite a fresh one if it were not dropped.
    await act(async () =>
      held.at(-1)?.resolve({
        json: { success: true, stats: STATS, tasks: [wireTask({ name: 'After the action' })] },
      }),
    );
    await act(async () =>
      held[0].resolve({
        json: { success: true, stats: STATS, tasks: [wireTask({ name: 'Before the action' })] },
      }),
    );
    expect(await screen.findByText('After the action')).toBeTruthy();
    expect(screen.queryByText('Before the action')).toBeNull();
  });

  it('reads the task and the dashboard behind the form again once it saved the task', async () => {
    server.on('POST', LIST, { json: { success: true } });
    server.on('GET', META, {
      json: {
        success: true,
        staff: [{ id: 3, firstName: 'Sunil', lastName: 'Yadav' }],
        vendors: [],
      },
    });
    await renderSignedIn(
      <>
        <ComplianceDashboardScreen />
        <ComplianceDetailScreen />
        <ComplianceFormScreen />
      </>,
    );
    await screen.findByText('Edit Compliance Task');
    // The form must be filled from the first answer before the answers change; otherwise it could
    // pick up the saved name and the last check would fail.
    await waitFor(() =>
      expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Fire Safety NOC'),
    );
    answerOnline('Fire Safety NOC (saved)');
    fireEvent.press(screen.getByText('✓ Update Compliance Task'));
    // The two matches are the dashboard and the task; the form's name is an input's value, which a
    // text search does not count.
    await waitFor(() => expect(screen.getAllByText('Fire Safety NOC (saved)')).toHaveLength(2));
    expect(server.callsTo('POST', LIST)).toHaveLength(1);
    // What is typed in the form stays as typed.
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Fire Safety NOC');
  });
});
