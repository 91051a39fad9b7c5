/*
 * Renders the teacher's homework screen signed in, against a fake server, and checks what
 * assistive technology is told: roles, names, checked and expanded states, and the announcement
 * after assigning. A second group resizes the window and asks which scroll view, if any, holds the
 * title, the form and the Assign button. The setup gives each test a fresh fake server and a reset
 * router. A test that needs particular answers registers them before rendering, because the screen
 * starts its reads when it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { TEACHER } from '@/test-utils/users';
import { resetWindow, resizeWindow } from '@/test-utils/window';

import { TeacherPracticeScreen } from './teacher-practice-screen';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported binding.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back console.warn and Alert.alert. The window is reset separately because it is no Jest
  // mock: a size left by one test would change the layout of the next.
  jest.restoreAllMocks();
  resetWindow();
});

async function openForm() {
  await renderSignedIn(<TeacherPracticeScreen />, TEACHER);
  // Found by its visible text, emoji included; the first test below finds the tabs by their
  // accessibility labels, which have none.
  fireEvent.press(screen.getByRole('tab', { name: '➕ Assign Homework' }));
  // Lets the reads the screen starts answer before the test goes on.
  await act(async () => {});
}

/**
 * A group by its role and name (a tab list, a radio group, a list, a tab panel): the renderer
 * queries only what a phone's reader stops on, and a group is read through its members.
 */
const group = (role: string, name?: string) =>
  screen.UNSAFE_getByProps(name === undefined ? { role } : { role, 'aria-label': name });

/**
 * Gives the labels of the checked radios as an array, so comparing it with a one-item array also
 * proves that no second option is checked.
 */
const checkedIn = (name: string) =>
  within(group('radiogroup', name))
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

/** The nearest scroll view holding a node, or null when none does. */
function scrollerOf(node: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so a scroll view is not counted as its own scroller. Components on the
  // way up have a function or object as their type; String() lets them be compared with the host
  // view's name.
  for (let at = node.parent; at; at = at.parent) {
    if (String(at.type) === 'RCTScrollView') return at;
  }
  return null;
}

describe("the homework manager's structure", () => {
  it('names its tabs, each controlling the panel it shows', async () => {
    await renderSignedIn(<TeacherPracticeScreen />, TEACHER);
    await act(async () => {});
    const tabs = within(group('tablist', 'Homework manager views'));
    for (const name of ['Active Homework', 'Assign Homework']) {
      fireEvent.press(tabs.getByRole('tab', { name }));
      // Asks for the selected tab instead of reusing the pressed one: getByRole throws on several
      // matches, so this also proves that just one tab is selected.
      const tab = tabs.getByRole('tab', { selected: true });
      expect(tab.props.accessibilityLabel).toBe(name);
      const panel = group('tabpanel');
      expect(tab.props['aria-controls']).toBe(panel.props.nativeID);
      expect(panel.props['aria-labelledby']).toBe(tab.props.nativeID);
    }
  });

  it('heads each step at level 2 and names its pickers by what they ask, saying while one is open', async () => {
    await openForm();
    for (const step of ['Class & Chapter Selection', 'Format & Questions', 'Audience & Schedule']) {
      expect(screen.getByRole('heading', { name: step }).props['aria-level']).toBe(2);
    }
    // Each row holds the field's name, the value it starts with and the title of the sheet it
    // opens.
    for (const [name, shown, sheet] of [
      ['Target class & section', 'Class 10 - Sec A', 'Select Class & Section'],
      ['Subject', 'Physics', 'Select Subject for Class 10 - Sec A'],
      ['Chapter', 'Electricity & Circuits', 'Select Chapter (Physics)'],
    ]) {
      // A function, so that each check looks the field up again and reads its state after the
      // latest press.
      const field = () => screen.getByRole('button', { name });
      expect(field().props.accessibilityValue).toEqual({ text: shown });
      expect(field().props.accessibilityState).toEqual({ expanded: false });
      fireEvent.press(field());
      expect(screen.getByText(sheet)).toBeTruthy();
      expect(field().props.accessibilityState).toEqual({ expanded: true });
      // Closes without choosing, so the class and subject stay as they were; the next sheets carry
      // them in their titles.
      fireEvent.press(screen.getByRole('button', { name: '✕ Close' }));
    }
    expect(screen.getByLabelText('Homework Title').props['aria-required']).toBe(true);
  });

  it.each([
    ['Preset template', 'Weekly HW 10 Qs (Med)', 'Mastery 15 Qs (Hard)'],
    ['Target audience', 'Entire Class', 'Specific Students'],
    ['Due date', 'Tomorrow, 5:00 PM', 'Today, 6:00 PM'],
  ])('tells which %s is chosen, one at a time', async (name, first, next) => {
    await openForm();
    expect(checkedIn(name)).toEqual([first]);
    fireEvent.press(within(group('radiogroup', name)).getByRole('radio', { name: next }));
    expect(checkedIn(name)).toEqual([next]);
  });

  it("tells the question bank's difficulty chosen", async () => {
    await openForm();
    // The difficulty group is looked up only once the custom preset is chosen, and the lookup
    // throws if the group is not on screen.
    fireEvent.press(screen.getByRole('radio', { name: /Custom/ }));
    expect(checkedIn('Difficulty')).toEqual(['All']);
    fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    expect(checkedIn('Difficulty')).toEqual(['Hard']);
  });

  it("lists the class's students as checkboxes that Space ticks", async () => {
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: /Specific Students/ }));
    // The lookup throws until the students have arrived, and waitFor keeps trying until it
    // succeeds.
    const list = await waitFor(() => group('list', 'Students in Class 10 - Sec A'));
    const boxes = within(list).getAllByRole('checkbox');
    // With a single box, the check below could not show that the others stayed unticked.
    expect(boxes.length).toBeGreaterThan(1);
    const preventDefault = jest.fn();
    // The handler receives this plain object as its event, so it has to bring its own
    // preventDefault.
    fireEvent(boxes[0], 'keyDown', { key: ' ', preventDefault });
    expect(within(list).getAllByRole('checkbox', { checked: true })).toEqual([boxes[0]]);
    expect(screen.getByRole('button', { name: 'Select All' })).toBeTruthy();
  });

  it('lists the homework and announces one just assigned', async () => {
    server.on('GET', '/api/practice/assignments', { json: { success: true, assignments: [] } });
    // The answer holds no stored homework and the list stays empty, so the title announced below
    // can come from neither; it is the one the form started with.
    server.on('POST', '/api/practice/assignments', {
      json: { success: true, message: 'Assignment created successfully' },
    });
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '🚀 Assign Homework' }));
    expect(
      await screen.findByRole('status', { name: /Homework assigned: Physics Chapter Quiz #1/ }),
    ).toBeTruthy();
  });
});

describe('on a short window', () => {
  // The columns are a label, the width, the height and whether everything shares one scroll view.
  it.each([
    ['a zoomed desktop browser', 683, 384, true],
    ['a narrow phone held on its side', 320, 480, true],
    ['a phone standing up', 390, 844, false],
  ])(
    'on %s the band, the form and its Assign button scroll together: %s',
    async (_n, w, h, isOne) => {
      resizeWindow(w, h);
      await openForm();
      await act(async () => {});
      const title = screen.getByRole('heading', { name: 'Homework & Practice Manager' });
      const assign = screen.getByRole('button', { name: '🚀 Assign Homework' });
      const scroller = scrollerOf(assign);
      if (isOne) {
        // Checked first, because the comparisons below would also pass if none of the three had a
        // scroll view.
        expect(scroller).not.toBeNull();
        expect(scrollerOf(title)).toBe(scroller);
        expect(scrollerOf(screen.getByText('Class & Chapter Selection'))).toBe(scroller);
      } else {
        // Tall enough: the band stays above and the Assign bar pinned under the steps.
        expect(scroller).toBeNull();
        expect(scrollerOf(title)).toBeNull();
      }
    },
  );

  it('keeps the homework list in the page that scrolls', async () => {
    resizeWindow(341, 192);
    server.on('GET', '/api/practice/assignments', { json: { success: true, assignments: [] } });
    await renderSignedIn(<TeacherPracticeScreen />, TEACHER);
    // This text appears once the read has answered with no items; until then the frame shows its
    // loading state.
    await waitFor(() => expect(screen.getByText('No homework assigned yet.')).toBeTruthy());
    const title = screen.getByRole('heading', { name: 'Homework & Practice Manager' });
    // Compares the scroll view itself: with isInFlow false, HomeworkListFrame would wrap the text
    // in its own ScrollView, which would then be the nearest one.
    expect(scrollerOf(screen.getByText('No homework assigned yet.'))).toBe(scrollerOf(title));
  });
});
