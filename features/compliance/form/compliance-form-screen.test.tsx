// The compliance task form as an administrator fills it in, for a new task and for an edit.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { wireTask } from '@/features/compliance/shared/test-fixtures';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';

import { ComplianceFormScreen } from './compliance-form-screen';

// Jest lifts this call above the imports, so the factory can't use the imported names and requires
// the mock module itself. The screen and the tests then share one router mock, which is how
// `routerMock.params` reaches the form.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Creating and updating both post to this address. An update is told apart by the `id` in its
 * body, not by its path.
 */
const SAVE = '/api/mobile/v1/compliance';
const META = '/api/mobile/v1/compliance/meta';
/**
 * Order and gaps matter here. A new task starts with the first entry as its assignee, so Meera is
 * expected by default, and Sunil has no role, so his label falls back to "Sunil Yadav (Staff)".
 */
const STAFF = [
  { id: 1, firstName: 'Meera', lastName: 'Iyer', role: 'Class Teacher', phone: '9810012345' },
  { id: 2, firstName: 'Rahul', lastName: 'Khanna', role: 'Principal' },
  { id: 3, firstName: 'Sunil', lastName: 'Yadav' },
];
/**
 * The phone number is part of the label the form shows for a chosen vendor, as in "Agnishaman Fire
 * Services (9811100001)", while the picker row is found by the name alone.
 */
const VENDORS = [{ id: 1, name: 'Agnishaman Fire Services', phone: '9811100001' }];

/**
 * Both are set anew before each test, so routes, recorded calls and alerts don't carry over from
 * one test to the next.
 */
let server: FakeServer;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `spyOn` hands back the existing spy if the method is already spied on, so its calls are
  // cleared: `save` and `lastAlert` both read that list. The empty implementation also means no
  // alert button gets pressed unless a test calls its handler.
  alertSpy = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
  // Saving succeeds by default. A test that needs a failure registers the same method and path
  // again with its own answer.
  server.on('POST', SAVE, { json: { success: true } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the latest alert by argument position: title, message, buttons. With no alert yet, every
 * part is undefined, so an assertion fails with a readable difference instead of this helper
 * throwing.
 */
function lastAlert() {
  const call = alertSpy.mock.calls.at(-1);
  return {
    title: call?.[0],
    message: call?.[1],
    buttons: call?.[2] as { text: string; onPress?: () => void }[] | undefined,
  };
}

/**
 * Opens the form and returns once its fields are on screen. Without an id it is a new task; with
 * one, the route parameter and the task's own address are set up too. The answers are registered
 * before rendering, because the form asks for them as it opens.
 */
async function openForm(
  options: { id?: string; staff?: object[]; task?: Record<string, unknown> } = {},
) {
  // `??` replaces just a missing list, so an empty `staff` array stays empty. The case with nobody
  // to assign depends on that.
  server.on('GET', META, {
    json: { success: true, staff: options.staff ?? STAFF, vendors: VENDORS },
  });
  if (options.id) {
    routerMock.params = { id: options.id };
    server.on('GET', `/api/mobile/v1/compliance/${options.id}`, {
      json: { success: true, document: wireTask(options.task) },
    });
  }
  await renderSignedIn(<ComplianceFormScreen />);
  // While the form is preparing, a loading state stands in place of the fields, so a lookup made
  // before this wait would find nothing. The asterisk belongs to the visible label; the accessible
  // label used elsewhere has none.
  await screen.findByText('Document / Task Name *');
}

/**
 * Presses the button at the foot and waits for one more alert than before, since a success, a
 * refusal and a failed save all end in an alert. It returns the latest body posted in the test, or
 * undefined if none was. After a refused save that could be the body of an earlier one, so tests
 * for refusals count the calls instead.
 */
async function save() {
  const alertsBefore = alertSpy.mock.calls.length;
  // The tick and the anchors single out the button at the foot in both modes, leaving out the one
  // in the bar and the screen title.
  fireEvent.press(screen.getByText(/^✓ (Create|Update) Compliance Task$/));
  await waitFor(() => expect(alertSpy.mock.calls.length).toBeGreaterThan(alertsBefore));
  return server.callsTo('POST', SAVE).at(-1)?.body as Record<string, unknown> | undefined;
}

/**
 * Works from the closed state alone: once the section is open, its toggle reads "▲ Hide Additional
 * Details" and this lookup throws.
 */
function expand() {
  fireEvent.press(screen.getByText('+ Add More Details (Optional)'));
}

describe('creating a task', () => {
  it('opens on the defaults and sends the whole body in order', async () => {
    await openForm();
    expect(screen.getByText('Add Compliance Task')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Document Renewal/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Safety & NOC' })).toBeChecked();
    expect(screen.getByText('Meera Iyer (Class Teacher)')).toBeTruthy();
    // This heading belongs to the optional details, so its absence shows that the section starts
    // closed for a new task.
    expect(screen.queryByText('WhatsApp Notification Schedule')).toBeNull();
    const expiry = screen.getByLabelText('Expiry Date (YYYY-MM-DD)').props.value as string;
    // A date without a time is parsed as midnight UTC, so the distance is rarely a whole number of
    // days. At 18:00 UTC, a date 30 days on is 29.25 days away; the bounds leave room for that and
    // for the local date differing from the UTC one.
    const days = (Date.parse(expiry) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(28.5);
    expect(days).toBeLessThan(30.5);

    fireEvent.changeText(screen.getByLabelText('Document / Task Name'), '  Lift Licence  ');
    const body = await save();
    // Comparing the JSON text checks the key order as well, and tells a null from a missing key.
    // The surrounding spaces typed into the name must be gone, while unused optional fields are
    // sent as null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        schoolId: 3,
        name: 'Lift Licence',
        taskType: 'DOCUMENT',
        documentType: 'Safety & NOC',
        description: null,
        expiryDate: expiry,
        issueDate: null,
        assignedToStaffId: 1,
        reviewerStaffId: null,
        isCritical: false,
        reminderDays: '60,30,7,3,0',
        assignedByUserId: 12,
        vendorId: null,
        newVendorName: null,
        newVendorPhone: null,
        newVendorEmail: null,
      }),
    );
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Compliance task created & assignment notifications dispatched.',
    });
    expect(lastAlert().buttons?.map((button) => button.text)).toEqual(['OK']);
    // The silenced alert never presses its own button, so the test calls the OK handler, inside
    // `act` so that React applies any updates it causes before the next assertion.
    act(() => lastAlert().buttons?.[0].onPress?.());
    expect(routerMock.back).toHaveBeenCalled();
  });

  // The cast gives the three rows one tuple type, so that `expiry` and `staff` can be read from a
  // row that lacks them. Blank text counts as missing, which is why the first two rows use spaces
  // rather than empty strings.
  it.each([
    ['no name', { name: '  ' }, 'Please enter a task or document name.'],
    ['no expiry date', { name: 'X', expiry: '   ' }, 'Please specify the expiry date or deadline.'],
    [
      'no staff to assign',
      { name: 'X', staff: [] },
      'Please select an officer to assign this task to.',
    ],
  ] as [string, { name: string; expiry?: string; staff?: object[] }, string][])(
    'refuses to save with %s',
    async (_name, input, message) => {
      await openForm({ staff: input.staff });
      fireEvent.changeText(screen.getByLabelText('Document / Task Name'), input.name);
      // A row without `expiry` keeps the form's default date, so its refusal can't come from the
      // deadline. Blank text has to be typed to clear it.
      if (input.expiry !== undefined)
        fireEvent.changeText(screen.getByLabelText('Expiry Date (YYYY-MM-DD)'), input.expiry);
      await save();
      expect(lastAlert()).toMatchObject({ title: 'Validation Error', message });
      expect(server.callsTo('POST', SAVE)).toHaveLength(0);
    },
  );

  // A new task starts with all five chips on, so the first five presses in either row turn
  // everything off. Saving nothing sends "30,7,0" instead of an empty schedule. The second row
  // then presses 7, 30 and 3, and the days still go out from largest to smallest.
  it.each([
    ['every chip off', ['60 Days', '30 Days', '7 Days', '3 Days', 'On Due Day'], '30,7,0'],
    [
      'only 7, 30 and 3 on, in that order',
      ['60 Days', '7 Days', '30 Days', '3 Days', 'On Due Day', '7 Days', '30 Days', '3 Days'],
      '30,7,3',
    ],
  ])('sends the schedule with %s', async (_name, presses, schedule) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Document / Task Name'), 'Drill');
    expand();
    // The fallback must not enter the form while the chips are being pressed. If clearing the last
    // chip put 30, 7 and 0 back, the second row's next presses would turn 7 and 30 off again and
    // the result would be "3,0".
    for (const chip of presses) fireEvent.press(screen.getByRole('checkbox', { name: chip }));
    expect((await save())?.reminderDays).toBe(schedule);
  });

  it('names each picker by what it asks, says when it is open, and marks the choice made', async () => {
    await openForm();
    // A function rather than a stored element, so each assertion looks the button up again after
    // the latest render.
    const assignee = () => screen.getByRole('button', { name: 'Assigned Staff Officer' });
    expect(assignee()).toHaveProp('accessibilityValue', { text: 'Meera Iyer (Class Teacher)' });
    expect(assignee()).not.toBeExpanded();
    fireEvent.press(assignee());
    expect(assignee()).toBeExpanded();
    // The accessible name of a chosen row begins with a tick, so the two patterns check the
    // visible mark along with the selected state.
    expect(screen.getByRole('button', { name: /^✓ Meera Iyer/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /^Rahul Khanna/ })).not.toBeSelected();
    fireEvent.press(screen.getByText('Rahul Khanna'));
    expect(assignee()).not.toBeExpanded();
    expect(assignee()).toHaveProp('accessibilityValue', { text: 'Rahul Khanna (Principal)' });
  });

  // Trimming differs by field. The issue date and the notes lose their outer spaces, a blank
  // category becomes "General", and the expiry date goes out with the leading space it was typed
  // with.
  it('sends what was typed, as the form holds it', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Document / Task Name'), 'Earthquake drill');
    fireEvent.changeText(screen.getByLabelText('Category / Classification'), '   ');
    fireEvent.changeText(screen.getByLabelText('Expiry Date (YYYY-MM-DD)'), ' 2027-01-15');
    expand();
    fireEvent.changeText(screen.getByLabelText('Original Issue Date (Optional)'), ' 2025-01-15 ');
    // The issue date stays in the body after switching to a general task, which hides the field.
    fireEvent.press(screen.getByRole('radio', { name: /General Task/ }));
    expect(screen.queryByLabelText('Original Issue Date (Optional)')).toBeNull();
    expect(screen.getByLabelText('Deadline (YYYY-MM-DD)')).toBeTruthy();
    fireEvent.press(screen.getByText('None (Optional - Receives CC Alerts)'));
    // The lookup matches whole text, so it finds the row in the sheet and not a label on the form,
    // which would read "Rahul Khanna (Principal)".
    fireEvent.press(screen.getByText('Rahul Khanna'));
    fireEvent.press(screen.getByText('None / Not Applicable'));
    fireEvent.press(screen.getByText('Agnishaman Fire Services'));
    fireEvent(screen.getByLabelText('Mandatory / Critical Compliance'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Notes & Instructions'), '  Log timings  ');
    expect(await save()).toMatchObject({
      taskType: 'TASK',
      documentType: 'General',
      expiryDate: ' 2027-01-15',
      issueDate: '2025-01-15',
      reviewerStaffId: 2,
      vendorId: 1,
      isCritical: true,
      description: 'Log timings',
    });
  });

  it('creates a new vendor in its own mode, dropping the chosen one', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Document / Task Name'), 'Fire NOC');
    expand();
    fireEvent.press(screen.getByText('None / Not Applicable'));
    fireEvent.press(screen.getByText('Agnishaman Fire Services'));
    // Switching modes clears the vendor chosen just before, so a body can't carry both an existing
    // vendor and a new one.
    fireEvent.press(screen.getByText('+ Add New Vendor'));
    // Empty strings, not nulls, show that the new vendor mode was on although nothing had been
    // typed. Outside that mode the same three keys are null. The form stays open after this save
    // because OK is not pressed, so the test can go on and save again.
    expect(await save()).toMatchObject({
      vendorId: null,
      newVendorName: '',
      newVendorPhone: '',
      newVendorEmail: '',
    });
    fireEvent.changeText(screen.getByLabelText('Vendor / Agency Name'), ' Otis Lifts ');
    fireEvent.changeText(screen.getByLabelText('Contact Phone Number'), '98111 00009');
    expect(await save()).toMatchObject({
      vendorId: null,
      newVendorName: 'Otis Lifts',
      newVendorPhone: '98111 00009',
    });
    // Back to choosing: the typed vendor is kept on screen but not sent.
    fireEvent.press(screen.getByText('Select Existing'));
    // The earlier choice of vendor does not come back with the mode: `vendorId` stays null until
    // one is picked again.
    expect(await save()).toMatchObject({
      vendorId: null,
      newVendorName: null,
      newVendorPhone: null,
    });
    fireEvent.press(screen.getByText('+ Add New Vendor'));
    // The text comes back with its spaces, so the trimming applies to the body and not to what the
    // form holds.
    expect(screen.getByLabelText('Vendor / Agency Name').props.value).toBe(' Otis Lifts ');
  });

  it("keeps the form as typed and shows the server's message when a save fails", async () => {
    server.on('POST', SAVE, {
      status: 400,
      json: { success: false, message: "The vendor's phone number is not valid." },
    });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Document / Task Name'), 'Fire NOC');
    await save();
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: "The vendor's phone number is not valid.",
    });
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Fire NOC');
    expect(routerMock.back).not.toHaveBeenCalled();
  });
});

describe('a form opened while the server could not answer', () => {
  // The second answer is a success whose `staff` has a length but is no array, so a check of the
  // length alone would accept it. Both cases must leave the form usable and able to ask again.
  it.each([
    ['unreachable', { networkError: true } as const],
    ['sending staff that is not a list', { json: { success: true, staff: { length: 3 } } }],
  ])(
    'loads the school staff again when the picker opens, keeping what was typed (%s)',
    async (_name, firstAnswer) => {
      server.on('GET', META, firstAnswer);
      // Rendered directly, because `openForm` would register a good answer for the choices and
      // hide the failure.
      await renderSignedIn(<ComplianceFormScreen />);
      await screen.findByText('Document / Task Name *');
      fireEvent.changeText(screen.getByLabelText('Document / Task Name'), 'Lift Licence');

      // The good answer is put in place before the picker is opened, since opening it is what
      // triggers the second request.
      server.on('GET', META, { json: { success: true, staff: STAFF, vendors: VENDORS } });
      // The assignee's selector is the first on the form.
      fireEvent.press(screen.getAllByText('▼')[0]);
      fireEvent.press(await screen.findByText('Rahul Khanna'));
      expect(screen.getByText('Rahul Khanna (Principal)')).toBeTruthy();
      expect(screen.queryByText(/built-in examples/)).toBeNull();
      // The real list has replaced the examples by now, so the id sent is that of the person
      // picked from the school's staff, and the name typed before the reload is still there.
      expect(await save()).toMatchObject({ name: 'Lift Licence', assignedToStaffId: 2 });
      expect(lastAlert().title).toBe('Success');
    },
  );
});

describe('editing a task', () => {
  it('fills the form from the task and sends it back unchanged, naming the task', async () => {
    // The dates arrive as full timestamps and are shown and sent as plain dates:
    // "2026-08-31T00:00:00.000Z" becomes "2026-08-31".
    await openForm({
      id: '31',
      task: {
        reminderDays: '15,7,3,0',
        expiryDate: '2026-08-31T00:00:00.000Z',
        issueDate: '2023-08-31T00:00:00.000Z',
        vendorId: 1,
        reviewerStaffId: 2,
        assignedToStaffId: 3,
      },
    });
    expect(screen.getByText('Edit Compliance Task')).toBeTruthy();
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Fire Safety NOC');
    expect(screen.getByLabelText('Expiry Date (YYYY-MM-DD)').props.value).toBe('2026-08-31');
    expect(screen.getByText('Sunil Yadav (Staff)')).toBeTruthy();
    expect(screen.getByText('Rahul Khanna (Principal)')).toBeTruthy();
    expect(screen.getByText('Agnishaman Fire Services (9811100001)')).toBeTruthy();
    // The section opens by itself for a task that already has optional details, so they are in
    // view without a press.
    expect(screen.getByText('▲ Hide Additional Details')).toBeTruthy();
    // A query that also asks for `checked: true` returns null for an unchecked chip, which turns
    // the five chips into five booleans. The task's 15 days has no chip, so 7, 3 and 0 are the
    // ones that show as on.
    expect(
      ['60 Days', '30 Days', '7 Days', '3 Days', 'On Due Day'].map(
        (chip) => screen.queryByRole('checkbox', { name: chip, checked: true }) !== null,
      ),
    ).toEqual([false, false, true, true, true]);
    const body = await save();
    // The 15 must survive in the schedule even though no chip shows it; rebuilding the value from
    // the chips alone would drop it. The id comes from the route as the string "31" and is sent as
    // a number.
    expect(body).toMatchObject({
      id: 31,
      reminderDays: '15,7,3,0',
      expiryDate: '2026-08-31',
      issueDate: '2023-08-31',
      assignedToStaffId: 3,
      reviewerStaffId: 2,
      vendorId: 1,
      isCritical: true,
    });
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Compliance task updated successfully.',
    });
  });

  it('keeps the optional section closed for a task without optional details', async () => {
    // The optional values are all emptied together, since a single one left over could be enough
    // to open the section.
    await openForm({
      id: '31',
      task: {
        isCritical: false,
        reviewerStaffId: null,
        vendorId: null,
        description: null,
        issueDate: null,
      },
    });
    expect(screen.getByText('+ Add More Details (Optional)')).toBeTruthy();
  });

  it('will not write the demonstration task over the real one when the server cannot answer', async () => {
    routerMock.params = { id: '31' };
    // The pattern covers the choices and the task itself, as both addresses start this way, so
    // both requests fail and both notices are expected.
    server.on('GET', /^\/api\/mobile\/v1\/compliance\//, { networkError: true });
    await renderSignedIn(<ComplianceFormScreen />);
    expect(await screen.findByText(DEMO_TASK_TEXT)).toBeTruthy();
    expect(
      screen.getByText(
        'The school server could not be reached. The staff and vendors to choose from are built-in examples.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('Demo: Fire Safety NOC');
    await save();
    // The example's fields are filled in and would pass validation, so the refusal has to come
    // from knowing that the task is an example.
    expect(lastAlert().title).toBe('Cannot Save');
    expect(server.callsTo('POST', SAVE)).toHaveLength(0);
  });
});

describe('a server that refuses', () => {
  // Unlike an unreachable server, one that answers with a refusal gets no example in its place:
  // the name stays empty and the server's own words are shown. The task's message also explains
  // why saving is blocked.
  it('shows its text for the task and the choices, shows no example, and will not save over the task', async () => {
    routerMock.params = { id: '31' };
    server.on('GET', META, { status: 403, json: { success: false, message: 'Admins only.' } });
    server.on('GET', '/api/mobile/v1/compliance/31', {
      status: 404,
      json: { success: false, message: 'No such task in your school.' },
    });
    await renderSignedIn(<ComplianceFormScreen />);
    expect(await screen.findByText('⚠️ No such task in your school.')).toBeTruthy();
    expect(screen.getByText('⚠️ Admins only.')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    expect(screen.getByLabelText('Document / Task Name').props.value).toBe('');
    await save();
    expect(lastAlert()).toMatchObject({
      title: 'Cannot Save',
      message: 'No such task in your school.',
    });
    expect(server.callsTo('POST', SAVE)).toHaveLength(0);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run after the whole
 * module has been evaluated.
 */
const DEMO_TASK_TEXT =
  'This task could not be loaded from the school server. The form shows a built-in example and cannot save it.';
