// The compliance dashboard as an administrator uses it: counts, filters, search, the task cards
// and what it shows when the server is away or refuses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { inDays, wireTask } from '@/features/compliance/shared/test-fixtures';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import {
  deferred,
  holdAnswers,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';

import { ComplianceDashboardScreen } from './compliance-dashboard-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const PATH = '/api/mobile/v1/compliance';
/**
 * The counts deliberately do not follow from the tasks a test sends. Two tasks beside a total of 7
 * show that the screen prints the server's figures and does not count the cards itself.
 */
const STATS = { totalActive: 7, expiringSoon: 3, overdue: 1, pendingAcknowledge: 4 };

let server: FakeServer;
let openURL: jest.SpyInstance;
// Each test gets its own fake server, so server.calls starts empty and index 0 is the dashboard's
// first load. Linking.openURL is stubbed so that pressing a vendor button opens no dialler and its
// argument can be checked.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * May be called again within a test: the answer registered last is the one later requests get.
 */
function answerTasks(tasks: object[], stats: object = STATS) {
  server.on('GET', PATH, { json: { success: true, stats, tasks } });
}

/** Waits until no load is left running. */
async function settled() {
  // queryByText gives null for missing text where getByText would throw, so the wait can end on
  // absence. Tests that leave a load running call this last, so its state update does not land
  // after the test is over.
  await waitFor(() => expect(screen.queryByText('Loading compliance records...')).toBeNull());
}

async function showDashboard() {
  await renderSignedIn(<ComplianceDashboardScreen />);
}

describe('the dashboard as the server answers it', () => {
  it('shows the counts and a card per task, and opens a task by its id', async () => {
    answerTasks([
      wireTask(),
      wireTask({
        id: 32,
        name: 'Water Test',
        taskType: 'TASK',
        documentType: 'Health & Hygiene',
        isCritical: false,
        vendor: undefined,
        assignedTo: { id: 5, firstName: 'Gurpreet', lastName: 'Kaur' },
        acknowledgedAt: inDays(-1),
        status: 'ACTIVE',
        expiryDate: inDays(40),
      }),
    ]);
    await showDashboard();
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    // getByText throws on two matches, so this also proves that 7 appears once on the screen.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('📄 DOC • Safety & NOC')).toBeTruthy();
    expect(screen.getByText('✅ TASK • Health & Hygiene')).toBeTruthy();
    // Only the unacknowledged task needs action.
    // The stat card, the pill and the one unacknowledged task's badge.
    expect(screen.getAllByText('Needs Action')).toHaveLength(3);
    expect(screen.getByText('EXPIRING')).toBeTruthy();
    expect(screen.getByText('10 days left')).toBeTruthy();
    expect(screen.getByText('40 days left')).toBeTruthy();
    // The avatar shows the initials of the assignee, Sunil Yadav.
    expect(screen.getByText('SY')).toBeTruthy();
    expect(screen.getByText('Sunil Yadav')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    // The whole raw string is compared, so this also fixes the order of the parameters and shows
    // that an empty search adds no query parameter.
    expect(server.calls[0].rawQuery).toBe('schoolId=3&filter=all&staffId=4');

    // The press on the title climbs to the card's handler. The numeric id 32 reaches the route as
    // the string '32'.
    fireEvent.press(screen.getByText('Water Test'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/compliance-detail',
      params: { id: '32' },
    });
  });

  it("calls the vendor from the card's button without opening the task", async () => {
    answerTasks([
      wireTask(),
      wireTask({ id: 33, name: 'No phone', vendor: { id: 2, name: 'Quiet Vendor' } }),
    ]);
    await showDashboard();
    fireEvent.press(await screen.findByText('📞 Agnishaman Fire Services'));
    // This vendor has no phone number, so the press must do nothing: openURL stays at one call.
    // fireEvent climbs to the nearest enabled handler, so a button that merely dropped its own
    // handler would open the card and fail the push check below.
    fireEvent.press(screen.getByText('📞 Quiet Vendor'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith('tel:9811100001');
    expect(routerMock.push).not.toHaveBeenCalled();
  });

  it('shows an overdue and a completed task by their own rules', async () => {
    // The due time lies 2.05 days back and the card reads "Overdue by 2d": the started third day
    // is not counted.
    answerTasks([
      wireTask({ id: 1, name: 'Bus fitness', status: 'OVERDUE', expiryDate: inDays(-2.05) }),
      wireTask({
        id: 2,
        name: 'Audit',
        status: 'COMPLETED',
        expiryDate: inDays(-20),
        acknowledgedAt: null,
      }),
      wireTask({ id: 3, name: 'Nameless', assignedTo: { id: 9, firstName: '', lastName: 'Roy' } }),
    ]);
    await showDashboard();
    expect(await screen.findByText('OVERDUE')).toBeTruthy();
    expect(screen.getByText('Overdue by 2d')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    // Completion outranks the date and the acknowledgement. This task is 20 days past due and
    // never acknowledged, yet it reads "Resolved" and adds no "Needs Action" badge to the count
    // below.
    expect(screen.getByText('Resolved')).toBeTruthy();
    // With an empty first name the avatar shows ST instead of the single initial R.
    expect(screen.getByText('ST')).toBeTruthy();
    // The stat card, the pill and the badges of the two open, unacknowledged tasks.
    expect(screen.getAllByText('Needs Action')).toHaveLength(4);
  });
});

describe('filters and search', () => {
  it('loads for each stat card and pill, and highlights the pill', async () => {
    answerTasks([]);
    await showDashboard();
    await screen.findByText('No Compliance Tasks Found');
    // Stat cards are buttons and pills are radios, so the role picks the right one where both
    // carry the same label. The pattern leaves room for other text in the card's name.
    fireEvent.press(screen.getByRole('button', { name: /Expiring Soon/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'My Tasks' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Completed' }));
    // Four loads: the one on opening and one for each of the three presses.
    await waitFor(() => expect(server.calls).toHaveLength(4));
    expect(server.calls.map((call) => call.query.get('filter'))).toEqual([
      'all',
      'expiring',
      'my-tasks',
      'completed',
    ]);
    expect(screen.getByRole('radio', { name: 'Completed' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
    await settled();
  });

  it('sends one load per letter typed and keeps the answer to the latest', async () => {
    // Holds every request open and collects its answer in order of arrival, so answers[n] belongs
    // to server.calls[n]: 0 is the opening load, 1 is "f", 2 is "fi", 3 is "fir" and 4 is "fire".
    const answers = holdAnswers(server, 'GET', PATH);
    await showDashboard();
    const search = screen.getByLabelText('Search document, category, assignee');
    for (const text of ['f', 'fi', 'fir', 'fire']) fireEvent.changeText(search, text);
    await waitFor(() => expect(server.calls).toHaveLength(5));
    // Null means the parameter is absent, not sent empty.
    expect(server.calls[0].query.get('query')).toBeNull();
    expect(server.calls.slice(1).map((call) => call.query.get('query'))).toEqual([
      'f',
      'fi',
      'fir',
      'fire',
    ]);
    // The answer to "fire" comes first; the one to "fi" arrives late and must not replace it.
    await act(async () =>
      answers[4].resolve({
        json: { success: true, stats: STATS, tasks: [wireTask({ name: 'Answer to fire' })] },
      }),
    );
    await act(async () =>
      answers[2].resolve({
        json: { success: true, stats: STATS, tasks: [wireTask({ name: 'Answer to fi' })] },
      }),
    );
    expect(screen.getByText('Answer to fire')).toBeTruthy();
    expect(screen.queryByText('Answer to fi')).toBeNull();
    // The other answers arrive too; none of them replaces the latest.
    await act(async () =>
      answers.forEach((answer) => answer.resolve({ json: { success: false } })),
    );
    // By now loads 0, 1 and 3 have answered with success false, while resolving 2 and 4 a second
    // time changes nothing. A late refusal must be dropped just like a late success, or it would
    // clear the cards.
    expect(screen.getByText('Answer to fire')).toBeTruthy();
  });

  // The message goes by the text as typed, without trimming: three spaces already count as a
  // search.
  it.each([
    ['', 'All regulatory documents and school compliance items are up to date!'],
    ['   ', 'No items match your search filter. Try clearing your query.'],
  ])('with the search "%s" an empty list says "%s"', async (text, message) => {
    answerTasks([]);
    await showDashboard();
    // The empty case types nothing, since the field starts out empty.
    if (text)
      fireEvent.changeText(screen.getByLabelText('Search document, category, assignee'), text);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('+ Add New Compliance Document'));
    expect(routerMock.push).toHaveBeenCalledWith('/(admin)/compliance-form');
  });

  it('shows the loading view until the first answer, and clears the search with ✕', async () => {
    // The first load stays open until the test resolves it, which gives time to see the loading
    // view.
    const answer = deferred<FakeAnswer>();
    server.on('GET', PATH, () => answer.promise);
    await showDashboard();
    expect(screen.getByText('Loading compliance records...')).toBeTruthy();
    await act(async () => answer.resolve({ json: { success: true, stats: STATS, tasks: [] } }));
    expect(screen.queryByText('Loading compliance records...')).toBeNull();
    // Typing and clearing each start a load of their own, so the held answer is replaced by one
    // that is ready at once.
    answerTasks([]);
    fireEvent.changeText(screen.getByLabelText('Search document, category, assignee'), 'bus');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search document, category, assignee').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await settled();
  });
});

describe('coming back to the dashboard', () => {
  it('loads again behind the cards shown, and keeps only the newest answer', async () => {
    answerTasks([wireTask()]);
    await showDashboard();
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    // Swapped in after the first load has finished, so answers[0] is the first return to the
    // screen, although it is the second entry in server.calls.
    const answers = holdAnswers(server, 'GET', PATH);
    // Back from the form after an edit, then back again from a task while that load runs.
    await act(async () => refocusScreens());
    // Each return has its own act, so the second load starts while the first is still open.
    await act(async () => refocusScreens());
    expect(answers).toHaveLength(2);
    expect(screen.getByText('Fire Safety NOC')).toBeTruthy();
    expect(screen.queryByText('Loading compliance records...')).toBeNull();
    // The newer load answers first and the older one after it, the order in which a screen that
    // simply kept the last arrival would show old data.
    await act(async () =>
      answers[1].resolve({
        json: {
          success: true,
          stats: STATS,
          tasks: [wireTask({ name: 'Fire Safety NOC (renamed)' })],
        },
      }),
    );
    await act(async () =>
      answers[0].resolve({
        json: { success: true, stats: STATS, tasks: [wireTask({ name: 'Older answer' })] },
      }),
    );
    expect(screen.getByText('Fire Safety NOC (renamed)')).toBeTruthy();
    expect(screen.queryByText('Older answer')).toBeNull();
    // Returning keeps the chosen filter: the opening load and both reloads ask for "all".
    expect(server.calls.map((call) => call.query.get('filter'))).toEqual(['all', 'all', 'all']);
  });
});

describe('without a server', () => {
  it('shows the four demonstration tasks and counts, marked as such', async () => {
    // The request itself fails here, with no answer at all. That is what brings up the
    // demonstration data; a refusal, tested further down, does not.
    server.on('GET', PATH, { networkError: true });
    await showDashboard();
    expect(await screen.findByText('🧪 Demonstration data')).toBeTruthy();
    for (const name of [
      'Demo: Fire Safety NOC',
      'Demo: Board Affiliation Certificate',
      'Demo: School Bus Fitness Certificate',
      'Demo: Earthquake Evacuation Drill',
    ]) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // The same number may stand in several places, so one match or more is enough.
    for (const count of ['6', '2', '1'])
      expect(screen.getAllByText(count).length).toBeGreaterThan(0);
    // No clock is fixed in this test, so the demonstration due date has to be counted from today
    // for this text to hold on any day.
    expect(screen.getByText('5 days left')).toBeTruthy();
  });

  it('marks built-in counts that stand in for missing ones', async () => {
    // The answer succeeds but has no stats. Only the counts are replaced and marked; the server's
    // task is still shown.
    server.on('GET', PATH, { json: { success: true, tasks: [wireTask()] } });
    await showDashboard();
    expect(
      await screen.findByText(
        'The server sent no counts; the figures on the cards are built-in examples.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Fire Safety NOC')).toBeTruthy();
  });
});

describe('a server that refuses', () => {
  it("shows the server's text, not the demonstration data, and clears the school's tasks", async () => {
    // A successful load comes first so that there are school tasks on the screen for the refusal
    // to clear.
    answerTasks([wireTask()]);
    await showDashboard();
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    server.on('GET', PATH, {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    // Choosing another filter starts the load that meets the 403.
    fireEvent.press(screen.getByRole('radio', { name: 'Overdue' }));
    expect(await screen.findByText('⚠️ Your role may not use this.')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    expect(screen.queryByText(/^Demo: /)).toBeNull();
    expect(screen.queryByText('Fire Safety NOC')).toBeNull();
    // A refusal is not an empty list, so the message that nothing was found must stay away too.
    expect(screen.queryByText('No Compliance Tasks Found')).toBeNull();
  });
});
