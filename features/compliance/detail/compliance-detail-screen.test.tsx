// A compliance task's detail as an administrator uses it: its sections, actions and sheets.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { inDays, wireTask } from '@/features/compliance/shared/test-fixtures';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import { holdAnswers, installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';

import { ComplianceDetailScreen } from './compliance-detail-screen';

// babel-jest lifts this call above the imports, so the factory has to require the mock itself
// instead of using an imported name. The screen's router and the routerMock imported above then
// come from one module.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * The 31 here has to match the id that beforeEach puts in routerMock.params; otherwise the screen
 * would ask for an address that has no answer registered.
 */
const DETAIL = '/api/mobile/v1/compliance/31';
const ACTION = '/api/mobile/v1/compliance/31/action';

/**
 * These are filled in by beforeEach, and the helpers below read them when called, so a helper has
 * to run inside a test and not while the describe blocks are being set up.
 */
let server: FakeServer;
let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  routerMock.params = { id: '31' };
  // Warnings and errors written to the console are swallowed for the whole file. Take these two
  // lines out while debugging, or React's own messages stay hidden.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // No dialog appears in these tests: the spy records the arguments, and a test presses a dialog's
  // button by calling its onPress. spyOn hands back an existing mock if the method already is one,
  // so mockClear drops calls recorded before this test.
  alertSpy = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
  // Resolves as if the link had opened, so a test can read the address asked for without leaving
  // the app.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets only what the next GET will receive and draws nothing. Calling it again in the middle of a
 * test is how the tests give a reload a different task from the first read.
 */
function answerTask(overrides: Record<string, unknown> = {}) {
  server.on('GET', DETAIL, { json: { success: true, document: wireTask(overrides) } });
}

/**
 * Waits for the "Action Center" heading, which is absent when the server refuses the task, so a
 * test starts with the task on screen. One GET has been recorded by then, which is why tests that
 * expect a reload count two.
 */
async function showTask(overrides: Record<string, unknown> = {}) {
  answerTask(overrides);
  await renderSignedIn(<ComplianceDetailScreen />);
  await screen.findByText('Action Center');
}

/**
 * Reads the newest recorded dialog. Before any dialog the three fields are undefined instead of
 * the helper throwing, so a check inside waitFor simply fails and is tried again.
 */
function lastAlert() {
  const call = alertSpy.mock.calls.at(-1);
  return {
    title: call?.[0],
    message: call?.[1],
    buttons: call?.[2] as { text: string; onPress?: () => void }[] | undefined,
  };
}

describe('what the detail shows', () => {
  it('shows an open document that awaits acknowledgement in full', async () => {
    await showTask({
      reminderDays: '15,7,3,0',
      issueDate: '2024-04-30T00:00:00.000Z',
      renewals: [
        {
          id: 1,
          renewedAt: '2025-04-20T05:30:00.000Z',
          newExpiryDate: '2026-04-30',
          remarks: 'Certificate #FS-2025/41',
        },
      ],
      reminders: [1, 2, 3, 4, 5].map((n) => ({
        id: n,
        sentAt: `2026-03-0${n}T10:00:00Z`,
        reminderType: `${n}D`,
        status: 'SENT',
      })),
    });
    expect(screen.getByText('DOCUMENT • Safety & NOC')).toBeTruthy();
    expect(screen.getByText('Expiry Deadline')).toBeTruthy();
    expect(screen.getByText('10d remaining')).toBeTruthy();
    expect(
      screen.getByText(
        '⚠️ High Priority Institutional Compliance. Requires immediate administrative review.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('✓ Accept & Confirm Receipt')).toBeTruthy();
    expect(screen.getByText('Renew Document')).toBeTruthy();
    // A document is offered renewal, while the general task further down is offered completion.
    // Absence is asked with queryByText because getByText throws when nothing matches.
    expect(screen.queryByText('Mark as Complete')).toBeNull();
    expect(screen.getByText('Send WhatsApp Reminder')).toBeTruthy();
    expect(screen.getByText('Senior Reviewer / Authority')).toBeTruthy();
    expect(screen.getByText('30 Apr 2024')).toBeTruthy();
    // Each number of "15,7,3,0" becomes its own phrase: 15 gives "15d prior", and 0 gives "Due
    // day" instead of "0d prior".
    expect(screen.getByText('15d prior, 7d prior, 3d prior, Due day')).toBeTruthy();
    expect(screen.getByText('Keep extinguisher refill records ready.')).toBeTruthy();
    expect(screen.getByText('Agnishaman Fire Services')).toBeTruthy();
    expect(screen.getByText('Document Renewed to 30 Apr 2026')).toBeTruthy();
    expect(screen.getByText('Certificate #FS-2025/41')).toBeTruthy();
    expect(screen.getByText('💬 1D Alert dispatched on 01 Mar')).toBeTruthy();
    expect(screen.getByText('💬 3D Alert dispatched on 03 Mar')).toBeTruthy();
    // The answer holds five reminders, 1D to 5D. The first and third are shown and the fourth is
    // not, so this pins the log's cut after three, taken in the server's order.
    expect(screen.queryByText(/4D Alert/)).toBeNull();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
  });

  // Both finished statuses are tried, one with each task type, because the type otherwise decides
  // which button is offered.
  it.each([
    ['COMPLETED', 'TASK'],
    ['RENEWED', 'DOCUMENT'],
  ])('a %s task offers no actions', async (status, taskType) => {
    await showTask({
      status,
      taskType,
      acknowledgedAt: '2026-01-05T10:00:00Z',
      expiryDate: inDays(-3),
    });
    expect(screen.getByText('✓ Confirmed on 05 Jan 2026')).toBeTruthy();
    // An expiry three days back gives a count of -3, and a finished task keeps the "remaining"
    // wording, unlike the OVERDUE task in the next test.
    expect(screen.getByText('-3d remaining')).toBeTruthy();
    for (const text of [
      'Renew Document',
      'Mark as Complete',
      'Send WhatsApp Reminder',
      '✓ Accept & Confirm Receipt',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('shows an overdue general task with its own wording and no empty logs', async () => {
    await showTask({
      taskType: 'TASK',
      expiryDate: inDays(-0.5),
      status: 'OVERDUE',
      reviewer: undefined,
      vendor: undefined,
      renewals: [],
      reminders: [],
    });
    expect(screen.getByText('Action Deadline')).toBeTruthy();
    // Half a day late is not yet a whole day, so inDays(-0.5) reads as 0d while the wording is
    // already the overdue one.
    expect(screen.getByText('Overdue by 0d')).toBeTruthy();
    expect(screen.getByText('Mark as Complete')).toBeTruthy();
    expect(screen.getByText('No prior renewals logged yet.')).toBeTruthy();
    // The two empty logs behave differently: renewals keep a line saying there are none, while the
    // reminders lose their heading altogether.
    expect(screen.queryByText('Recent WhatsApp Reminders')).toBeNull();
    expect(screen.queryByText('Associated Service Vendor')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['0', '0'],
    ['not a number', 'abc'],
  ])('says "Task Not Found" for an id that is %s, without asking the server', async (_name, id) => {
    routerMock.params = { id };
    await renderSignedIn(<ComplianceDetailScreen />);
    // Found without waiting, since an unusable id is settled on the first draw and no loading
    // stage comes in between.
    expect(screen.getByText('Task Not Found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routerMock.back).toHaveBeenCalled();
    // Counts requests of every method and address, so the signed-in wrapper must not send any
    // either for this to hold.
    expect(server.calls).toHaveLength(0);
  });

  it('marks the demonstration detail shown without a server', async () => {
    routerMock.params = { id: '555' };
    // The pattern matches every address, so each GET fails as if there were no network. That
    // failure, unlike an answer carrying an error status, is what brings up the built-in example.
    server.on('GET', /.*/, { networkError: true });
    await renderSignedIn(<ComplianceDetailScreen />);
    expect(await screen.findByText('🧪 Demonstration data')).toBeTruthy();
    expect(screen.getByText('Demo: Fire Safety NOC')).toBeTruthy();
    expect(screen.getByText('Demonstration renewal record built into the app.')).toBeTruthy();
    // Only the start is matched; the date at the end is left open so that the test does not depend
    // on it.
    expect(screen.getByText(/^💬 7D Alert dispatched on /)).toBeTruthy();
    expect(screen.getByText('SENT')).toBeTruthy();
  });
  // Here the server did answer, so its refusal has to be shown and the built-in example must not
  // take its place. The second case has no message in the body and expects the fallback text "Task
  // not found".
  it.each([
    [
      'a 403 with its text',
      403,
      { success: false, message: 'Not your school.' },
      'Not your school.',
    ],
    ['a 404 without one', 404, { success: false }, 'Task not found'],
  ])(
    "shows the server's text for %s, with no example task and a way back",
    async (_name, status, json, text) => {
      server.on('GET', DETAIL, { status, json });
      await renderSignedIn(<ComplianceDetailScreen />);
      expect(await screen.findByText(`⚠️ ${text}`)).toBeTruthy();
      expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
      expect(screen.queryByText(/^Demo: /)).toBeNull();
      expect(screen.queryByText('Action Center')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(routerMock.back).toHaveBeenCalled();
    },
  );
});

describe('the built-in example shown without a server', () => {
  // Row 101 is a document awaiting acknowledgement; row 104 is a general task.
  it.each([
    ['acknowledge', '101', '✓ Accept & Confirm Receipt'],
    ['renew', '101', 'Renew Document'],
    ['remind', '101', 'Send WhatsApp Reminder'],
    ['complete', '104', 'Mark as Complete'],
    ['edit', '101', 'Edit'],
  ])('refuses to %s it and sends nothing', async (_name, id, button) => {
    routerMock.params = { id };
    server.on('GET', /.*/, { networkError: true });
    // A send would succeed here, so if a button did reach the server the request would be recorded
    // and caught by the check below, not hidden behind a failure.
    server.on('POST', /.*/, { json: { success: true } });
    await renderSignedIn(<ComplianceDetailScreen />);
    await screen.findByText('🧪 Demonstration data');
    fireEvent.press(screen.getByText(button));
    expect(lastAlert()).toMatchObject({
      title: 'Demonstration Data',
      message: 'This is demonstration data; nothing was changed.',
    });
    // The GETs are left out because the failed read that led to the example is itself recorded.
    expect(server.calls.filter((call) => call.method !== 'GET')).toEqual([]);
    expect(routerMock.push).not.toHaveBeenCalled();
    // No sheet opened to type into, and no confirmation to press.
    expect(screen.queryByText('Renew Document Cycle')).toBeNull();
    expect(screen.queryByText('Send WhatsApp Notification')).toBeNull();
    // This matters most for completion, which on a real task opens a dialog with two buttons. Here
    // the only dialog is the refusal, with nothing in it that could send.
    expect(lastAlert().buttons).toBeUndefined();
  });

  it("acts on the school's task once the server answers for it", async () => {
    server.on('GET', DETAIL, { networkError: true });
    await renderSignedIn(<ComplianceDetailScreen />);
    await screen.findByText('🧪 Demonstration data');
    answerTask();
    // Stands for returning to the screen, which triggers a new read. act lets that read and the
    // redraw finish before the checks go on.
    await act(async () => refocusScreens());
    expect(await screen.findByText('Fire Safety NOC')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    // Edit was refused for the example, so reaching the form proves that the real task has
    // replaced it. The id travels as text because route parameters are strings.
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/compliance-form',
      params: { id: '31' },
    });
  });
});

describe('coming back to the detail', () => {
  it('loads the task again, keeping it on screen meanwhile, and shows only the newest answer', async () => {
    await showTask();
    // From here each GET waits in this array, in the order sent, until the test resolves it. The
    // list grows as requests arrive, which is why its length is checked only after the two
    // refocuses.
    const answers = holdAnswers(server, 'GET', DETAIL);
    await act(async () => refocusScreens());
    await act(async () => refocusScreens());
    expect(answers).toHaveLength(2);
    expect(screen.getByText('Fire Safety NOC')).toBeTruthy();
    // The loading text would mean that a reload had thrown away the task already on screen.
    expect(screen.queryByText('Fetching task details...')).toBeNull();

    // The answers come back in the wrong order on purpose: the second request is answered first,
    // with "Fire NOC 2027".
    await act(async () =>
      answers[1].resolve({
        json: { success: true, document: wireTask({ name: 'Fire NOC 2027' }) },
      }),
    );
    // The first request's answer arrives late. If the screen took whichever answer came last, the
    // older "Stale name" would overwrite the newer task.
    await act(async () =>
      answers[0].resolve({ json: { success: true, document: wireTask({ name: 'Stale name' }) } }),
    );
    expect(screen.getByText('Fire NOC 2027')).toBeTruthy();
    expect(screen.queryByText('Stale name')).toBeNull();
  });

  it("keeps the school's task when the server cannot answer the reload", async () => {
    await showTask();
    server.on('GET', DETAIL, { networkError: true });
    await act(async () => refocusScreens());
    // Proves that the second read was really sent. Without this wait the two checks below could
    // pass on a screen that never tried to reload.
    await waitFor(() => expect(server.callsTo('GET', DETAIL)).toHaveLength(2));
    expect(screen.getByText('Fire Safety NOC')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
  });
});

describe('links', () => {
  // The last column is the address expected to open, and null means that the link must be turned
  // down with a dialog.
  it.each([
    [
      'a web address',
      'https://docs.example.com/fire-noc.pdf',
      'https://docs.example.com/fire-noc.pdf',
    ],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a file address', 'file:///etc/passwd', null],
  ])('opens the attached document only when it is %s', async (_name, fileUrl, opened) => {
    await showTask({ fileUrl });
    fireEvent.press(screen.getByText('View Attached Official Document'));
    if (opened) {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
      expect(alertSpy).not.toHaveBeenCalled();
    } else {
      // The dialog is awaited first so that the screen has made its decision; checking openURL
      // straight after the press could pass too early.
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      expect(lastAlert().title).toBe('Cannot Open Document');
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('calls and mails people and the vendor', async () => {
    await showTask({
      vendor: { id: 1, name: 'Agni', phone: '9811100001', email: 'a@agni.in?bcc=x@evil.in' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Call Sunil Yadav' }));
    fireEvent.press(screen.getByText('📞 Call'));
    fireEvent.press(screen.getByText('✉️ Email'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    // The order follows the three presses. The question mark inside the email comes out as %3F,
    // because a bare one would end the address in a mailto link and the rest would be read as
    // header fields, here a bcc.
    expect(openURL.mock.calls.map((call) => call[0])).toEqual([
      'tel:9810034567',
      'tel:9811100001',
      'mailto:a@agni.in%3Fbcc=x@evil.in',
    ]);
  });
});

describe('actions', () => {
  it('acknowledges as the signed-in staff member and loads the task again', async () => {
    await showTask();
    server.on('POST', ACTION, { json: { success: true } });
    // Set before the press, because success starts a reload by itself and that reload must already
    // find the acknowledged task.
    answerTask({ acknowledgedAt: '2026-03-10T04:00:00Z' });
    fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
    await waitFor(() => expect(lastAlert().title).toBe('Acknowledged'));
    expect(lastAlert().message).toBe('Task acknowledged successfully!');
    expect(server.callsTo('POST', ACTION)[0].body).toEqual({
      actionType: 'ACKNOWLEDGE',
      staffId: 4,
    });
    expect(await screen.findByText('✓ Confirmed on 10 Mar 2026')).toBeTruthy();
    // One GET is the first read and the other is the reload after success; the confirmed date
    // above can only come from the second.
    expect(server.callsTo('GET', DETAIL)).toHaveLength(2);
  });

  it('completes a general task only after confirmation', async () => {
    await showTask({ taskType: 'TASK' });
    // The message in this answer must not reach the person: on success the dialog shows the
    // screen's own text, checked below.
    server.on('POST', ACTION, { json: { success: true, message: 'ignored' } });
    fireEvent.press(screen.getByText('Mark as Complete'));
    expect(lastAlert().title).toBe('Complete Task');
    expect(lastAlert().buttons?.map((button) => button.text)).toEqual(['Cancel', 'Mark Complete']);
    expect(server.callsTo('POST', ACTION)).toHaveLength(0);
    // Index 1 is "Mark Complete" and index 0 is "Cancel". The call is wrapped in act because it
    // bypasses fireEvent, which would otherwise do that.
    await act(async () => lastAlert().buttons?.[1].onPress?.());
    await waitFor(() => expect(lastAlert().title).toBe('Success'));
    expect(lastAlert().message).toBe('Task marked as completed!');
    expect(server.callsTo('POST', ACTION)[0].body).toEqual({ actionType: 'COMPLETE', staffId: 4 });
    await screen.findByText('Action Center');
  });

  it.each([
    ['acknowledge', '✓ Accept & Confirm Receipt', 'Failed to acknowledge'],
    ['complete', 'Mark as Complete', 'Failed to complete task'],
  ])('reports a refused %s and loads nothing', async (_name, button, message) => {
    await showTask({ taskType: 'TASK' });
    // The refusal carries no message, so each action has to fall back on its own text.
    server.on('POST', ACTION, { status: 409, json: { success: false } });
    fireEvent.press(screen.getByText(button));
    // Completion asks first and sends from the dialog, whereas acknowledging sends on the first
    // press.
    if (button === 'Mark as Complete') await act(async () => lastAlert().buttons?.[1].onPress?.());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    // Still the one GET from showTask: a refused action changed nothing on the server, so there is
    // nothing to read again.
    expect(server.callsTo('GET', DETAIL)).toHaveLength(1);
  });

  it.each([
    [
      'went well, politely',
      { json: { success: true } },
      'status',
      'Task acknowledged successfully!',
    ],
    [
      'was refused, at once',
      { status: 409, json: { success: false } },
      'alert',
      'Failed to acknowledge',
    ],
  ] as const)(
    'keeps how an action went on the page once its dialog is gone: when it %s',
    async (_case, answer, role, text) => {
      await showTask();
      server.on('POST', ACTION, answer);
      fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
      // The dialog is only a spy, so this text has to be on the page itself. The status role is
      // announced when the reader is idle, and the alert role interrupts.
      await waitFor(() => expect(screen.getByRole(role)).toHaveTextContent(text));
    },
  );

  // Each action opens or confirms what it needs, then sends; the test answers the sends by hand.
  const SECOND_ACTIONS: [string, string, () => Promise<void>, unknown, string][] = [
    [
      '"Send WhatsApp" in the reminder sheet',
      'DOCUMENT',
      async () => {
        fireEvent.press(screen.getByText('Send WhatsApp Reminder'));
        fireEvent.press(screen.getByText('Send WhatsApp'));
      },
      { actionType: 'REMIND', target: 'BOTH' },
      'Reminder Dispatched',
    ],
    [
      '"Mark Complete" in its confirmation',
      'TASK',
      async () => {
        fireEvent.press(screen.getByText('Mark as Complete'));
        expect(lastAlert().title).toBe('Complete Task');
        await act(async () => lastAlert().buttons?.[1].onPress?.());
      },
      { actionType: 'COMPLETE', staffId: 4 },
      'Success',
    ],
    [
      '"Confirm Renewal" in the renewal sheet',
      'DOCUMENT',
      async () => {
        // The proposed date is sent untouched, so the expected body pins only the action type and
        // not a date that depends on the task shown.
        fireEvent.press(screen.getByText('Renew Document'));
        fireEvent.press(screen.getByText('Confirm Renewal'));
      },
      expect.objectContaining({ actionType: 'RENEW' }),
      'Success',
    ],
  ];

  it.each(SECOND_ACTIONS)(
    'sends %s while the acknowledgement is on its way, and tells both outcomes',
    async (_name, taskType, press, body, title) => {
      await showTask({ taskType });
      // Answers are held in sending order, so held[0] belongs to the acknowledgement and held[1]
      // to the second action.
      const held = holdAnswers(server, 'POST', ACTION);
      fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
      // While its request is out the button changes its accessible name and is disabled; later
      // tests find it by that name.
      expect(screen.getByRole('button', { name: 'Accepting assignment' })).toBeDisabled();

      await press();
      expect(server.callsTo('POST', ACTION).map((call) => call.body)).toEqual([
        { actionType: 'ACKNOWLEDGE', staffId: 4 },
        body,
      ]);
      // Only the acknowledgement waits: the second action's own answer is told at once.
      await act(async () => held[1].resolve({ json: { success: true } }));
      await waitFor(() => expect(lastAlert().title).toBe(title));
      // The second action has been reported while the first is still unanswered, so neither waits
      // for the other.
      expect(alertSpy.mock.calls.map((call) => call[0])).not.toContain('Acknowledged');

      await act(async () => held[0].resolve({ json: { success: true } }));
      await waitFor(() => expect(lastAlert().title).toBe('Acknowledged'));
      await screen.findByText('Action Center');
      // Still two sends: neither an answer nor the reload that follows may cause one to be
      // repeated.
      expect(server.callsTo('POST', ACTION)).toHaveLength(2);
    },
  );

  it('never sends the same action twice at once', async () => {
    await showTask({ taskType: 'TASK' });
    const held = holdAnswers(server, 'POST', ACTION);
    // Two confirmations asked for before either is answered, then both confirmed.
    fireEvent.press(screen.getByText('Mark as Complete'));
    fireEvent.press(screen.getByText('Mark as Complete'));
    const confirmations = alertSpy.mock.calls.map((call) => call[2] as { onPress?: () => void }[]);
    // Both dialogs are open before anything is sent, so disabling the button on the page could not
    // stop the second one. The guard has to sit where the action is sent.
    expect(confirmations).toHaveLength(2);
    await act(async () => confirmations[0][1].onPress?.());
    await act(async () => confirmations[1][1].onPress?.());
    fireEvent.press(screen.getByText('✓ Accept & Confirm Receipt'));
    fireEvent.press(screen.getByRole('button', { name: 'Accepting assignment' }));
    fireEvent.press(screen.getByText('Send WhatsApp Reminder'));
    fireEvent.press(screen.getByText('Send WhatsApp'));
    fireEvent.press(screen.getByRole('button', { name: 'Sending' }));
    // Six attempts, two for each action, leave three requests. A pending action blocks only its
    // own repeat, so the other kinds still go out.
    expect(server.callsTo('POST', ACTION).map((call) => call.body)).toEqual([
      { actionType: 'COMPLETE', staffId: 4 },
      { actionType: 'ACKNOWLEDGE', staffId: 4 },
      { actionType: 'REMIND', target: 'BOTH' },
    ]);

    // Once its answer is in, an action can be sent again.
    await act(async () => held[2].resolve({ json: { success: false, message: 'Try later.' } }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Reminder Notice' }));
    fireEvent.press(screen.getByText('Send WhatsApp Reminder'));
    fireEvent.press(screen.getByText('Send WhatsApp'));
    // The fourth request is the repeated reminder; the completion and the acknowledgement are
    // still unanswered at this point.
    expect(server.callsTo('POST', ACTION)).toHaveLength(4);
  });

  it('renews with the proposed date a year on, closing the sheet on success', async () => {
    await showTask({ expiryDate: '2026-04-30T00:00:00.000Z' });
    fireEvent.press(screen.getByText('Renew Document'));
    const date = screen.getByLabelText('New Expiry Date (YYYY-MM-DD)');
    // The proposal is counted from the task's own expiry and not from today: 2026-04-30 becomes
    // 2027-04-30.
    expect(date.props.value).toBe('2027-04-30');

    // An empty date is stopped on the phone, before any request is made.
    fireEvent.changeText(date, '');
    fireEvent.press(screen.getByText('Confirm Renewal'));
    expect(lastAlert()).toMatchObject({
      title: 'Required',
      message: 'Please enter a valid new expiry date.',
    });
    expect(server.callsTo('POST', ACTION)).toHaveLength(0);

    server.on('POST', ACTION, {
      status: 400,
      json: { success: false, message: 'The new expiry date must be later.' },
    });
    // This date is well formed but earlier than the current expiry. It is still sent, and the
    // server's own message is what the person sees.
    fireEvent.changeText(date, '2026-01-01');
    fireEvent.changeText(screen.getByLabelText('Remarks / Certificate Number'), 'FS-2026/89');
    fireEvent.press(screen.getByText('Confirm Renewal'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'The new expiry date must be later.',
      }),
    );
    // A refused renewal leaves the sheet open with what was typed, so the person can correct the
    // date without entering the remarks again.
    expect(screen.getByLabelText('Remarks / Certificate Number').props.value).toBe('FS-2026/89');

    server.on('POST', ACTION, { json: { success: true } });
    answerTask({ expiryDate: '2027-04-30T00:00:00.000Z', status: 'RENEWED' });
    fireEvent.changeText(date, '2027-04-30');
    fireEvent.press(screen.getByText('Confirm Renewal'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Success',
        message: 'Document renewed successfully for the next cycle!',
      }),
    );
    // The newest request is read because the refused one was recorded first. Renewal sends userId
    // 12, while acknowledging and completing send staffId 4, so the two ids are not
    // interchangeable.
    expect(server.callsTo('POST', ACTION).at(-1)?.body).toEqual({
      actionType: 'RENEW',
      newExpiryDate: '2027-04-30',
      remarks: 'FS-2026/89',
      newFileUrl: '',
      userId: 12,
    });
    expect(await screen.findByText('30 April 2027')).toBeTruthy();
    expect(screen.queryByText('Renew Document Cycle')).toBeNull();
  });

  it('sends a reminder to the chosen recipients, closing the sheet whatever the outcome', async () => {
    await showTask({ reviewer: undefined });
    fireEvent.press(screen.getByText('Send WhatsApp Reminder'));
    expect(screen.getByRole('radio', { name: 'Both Assignee & Reviewer' })).toBeChecked();
    // With no reviewer on the task, the name in brackets falls back to the plain word "Reviewer".
    expect(screen.getByText('Reviewer Only (Reviewer)')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Assignee Only (Sunil)' }));
    server.on('POST', ACTION, { networkError: true });
    fireEvent.press(screen.getByText('Send WhatsApp'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Reminder Notice',
        message: 'Network request failed',
      }),
    );
    expect(server.callsTo('POST', ACTION)[0].body).toEqual({
      actionType: 'REMIND',
      target: 'ASSIGNEE',
    });
    // Unlike the renewal sheet, this one closes even after a failure.
    expect(screen.queryByText('Send WhatsApp Notification')).toBeNull();
    fireEvent.press(screen.getByText('Send WhatsApp Reminder'));
    // The choice outlives the closing, so reopening does not go back to the default of both
    // recipients.
    expect(screen.getByRole('radio', { name: 'Assignee Only (Sunil)' })).toBeChecked();
  });
});
