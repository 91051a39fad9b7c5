// The dashboard and a task's detail side by side on a wide window, and apart when it narrows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ComplianceDetailScreen } from '@/features/compliance/detail/compliance-detail-screen';
import { inDays, wireTask } from '@/features/compliance/shared/test-fixtures';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { resizeWindow } from '@/test-utils/window';

import { ComplianceDashboardScreen } from './compliance-dashboard-screen';

// Jest's transform lifts this call above the imports, so the factory has to load the mock with its
// own `require` instead of using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const LIST = '/api/mobile/v1/compliance';
/**
 * The default `wireTask()` is served as task 31, the fire safety one, so the second row needs its
 * own id and name for a test to press one or the other.
 */
const WATER = wireTask({ id: 32, name: 'Water Test', taskType: 'TASK', expiryDate: inDays(40) });

let server: FakeServer;
beforeEach(() => {
  // The fake server and the router mock are set up anew before each test, because the tests below
  // count calls and would otherwise depend on the order they run in.
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server
    .on('GET', LIST, {
      json: {
        success: true,
        stats: { totalActive: 2, expiringSoon: 1, overdue: 0, pendingAcknowledge: 2 },
        tasks: [wireTask(), WATER],
      },
    })
    .on('GET', `${LIST}/31`, { json: { success: true, document: wireTask() } })
    .on('GET', `${LIST}/32`, { json: { success: true, document: WATER } })
    .on('POST', `${LIST}/31/action`, { json: { success: true } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The route carries its id as text, so task 31 is expected as `{ id: '31' }`; a numeric 31 would
 * not match.
 */
const taskPush = (id: number) => ({
  pathname: '/(admin)/compliance-detail',
  params: { id: String(id) },
});
const listReads = () => server.callsTo('GET', LIST).length;

describe('the dashboard', () => {
  // The widths stand on both sides of the split: 768 still gives one screen and 1024 already gives
  // two panes, so the change must fall between them.
  it.each([
    [390, 'its own screen'],
    [768, 'its own screen'],
    [1024, 'the pane beside the list'],
    [1366, 'the pane beside the list'],
  ])('at %i px opens a task on %s', async (width, where) => {
    resizeWindow(width);
    await renderSignedIn(<ComplianceDashboardScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /^Fire Safety NOC/ }));
    if (where === 'its own screen') {
      expect(routerMock.push).toHaveBeenCalledWith(taskPush(31));
      return;
    }
    expect(await screen.findByText('Action Center')).toBeTruthy();
    // The search field belongs to the list, so finding it together with the detail's "Action
    // Center" proves that both are drawn at once.
    expect(screen.getByLabelText('Search document, category, assignee')).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it('reads the list again after an action on the task beside it, and narrows to the task', async () => {
    resizeWindow(1366);
    await renderSignedIn(<ComplianceDashboardScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /^Fire Safety NOC/ }));
    fireEvent.press(await screen.findByText('✓ Accept & Confirm Receipt'));
    // Counted right after the press and before anything more is awaited, so the one extra read
    // expected below can only come after this point.
    const reads = listReads();
    await waitFor(() => expect(server.callsTo('POST', `${LIST}/31/action`)).toHaveLength(1));
    await waitFor(() => expect(listReads()).toBe(reads + 1));
    resizeWindow(390);
    expect(routerMock.push).toHaveBeenCalledWith(taskPush(31));
  });
});

it.each([
  [390, false],
  [768, false],
  [1024, true],
  [1366, true],
])("at %i px a task's address shows the list beside it: %s", async (width, hasList) => {
  resizeWindow(width);
  routerMock.params = { id: '31' };
  await renderSignedIn(<ComplianceDetailScreen />);
  expect(await screen.findByText('Action Center')).toBeTruthy();
  if (!hasList) {
    // Not one list request may go out here: on a narrow window the list must not be mounted at
    // all, which is more than being hidden.
    expect(server.callsTo('GET', LIST)).toHaveLength(0);
    return;
  }
  // With the list beside it, pressing another task changes the id of the current route; nothing is
  // pushed, so going back does not step through each task looked at.
  fireEvent.press(await screen.findByRole('button', { name: /^Water Test/ }));
  expect(routerMock.setParams).toHaveBeenCalledWith({ id: '32' });
});

it('opens a renewal sheet left open beside the list again, as typed, on the task of its own when the window narrows', async () => {
  resizeWindow(1366);
  await renderSignedIn(<ComplianceDashboardScreen />);
  fireEvent.press(await screen.findByRole('button', { name: /^Fire Safety NOC/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^Renew Document/ }));
  fireEvent.changeText(
    await screen.findByLabelText('Remarks / Certificate Number'),
    'Renewed after the inspection',
  );
  resizeWindow(390);
  expect(routerMock.push).toHaveBeenCalledWith(taskPush(31));
  // The whole first tree goes before the detail screen is drawn, so the typed remarks can only
  // reappear if they and the open sheet are held outside the components.
  screen.unmount();
  routerMock.params = { id: '31' };
  await renderSignedIn(<ComplianceDetailScreen />);
  expect((await screen.findByLabelText('Remarks / Certificate Number')).props.value).toBe(
    'Renewed after the inspection',
  );
});
