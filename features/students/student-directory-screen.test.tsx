/*
 * Renders the student directory against a fake server and checks the requests it sends, read back
 * through studentCalls, together with the texts and buttons it shows. Before each test the server
 * and router start afresh and the class list is given an answer. A test then sets the students
 * answer, calls showDirectory, which signs in and waits out the first load, and acts on the
 * screen. Setting an answer again for the same path replaces the earlier one, which is how a
 * failure turns into a success halfway. Tests about timing hold an answer back with deferred and
 * release it at a chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionRecordStore } from '@/session/storage';
import { routerMock } from '@/test-utils/expo-router-mock';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { ADMIN, storedSession } from '@/test-utils/users';

import { StudentDirectoryScreen } from './student-directory-screen';

// Jest lifts this call above the imports, so the screen already gets the mock router when its
// module loads. The factory has to require the module itself, as an imported name would not be set
// yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// The first render of the file also loads the screen's modules, which is slow on a busy machine.
jest.setTimeout(20000);

const STUDENTS_PATH = '/api/mobile/v1/students';

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The class pills come from this answer. Nursery has the id 0, which lets a test tell "class 0"
  // from "no class chosen".
  server.on('GET', '/api/mobile/v1/meta', {
    json: {
      success: true,
      classes: [
        { id: 0, name: 'Nursery', sections: [] },
        { id: 8, name: 'Class 8', sections: [] },
      ],
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without a name the student is called by the id, so student(2) appears as "Student 2", the text
 * the tests look for.
 */
function student(studentId: number, name = `Student ${studentId}`) {
  return {
    studentId,
    name,
    className: 'Class 8 - A',
    rollNo: String(studentId),
    phone: '-',
    fatherName: '-',
    classId: 8,
  };
}

/**
 * When hasMore is not given, the field is left out of the JSON instead of being sent as false:
 * page([1, 2]) is a server that does not say whether more follows.
 */
function page(ids: number[], hasMore?: boolean) {
  return {
    json: {
      success: true,
      students: ids.map((id) => student(id)),
      ...(hasMore === undefined ? {} : { hasMore }),
    },
  };
}

/** Answers the students list by page number. */
function answerPages(pages: Record<number, FakeAnswer>) {
  // The table is looked up at each call. A page that is not in it gets an empty list with hasMore
  // false, so an unexpected request does not fail by itself; it shows up in the list of pages
  // asked for.
  server.on(
    'GET',
    STUDENTS_PATH,
    (call) => pages[Number(call.query.get('page'))] ?? page([], false),
  );
}

/**
 * Reads the server's record anew on each use, so a waitFor around it sees requests made since the
 * last look.
 */
const studentCalls = () => server.callsTo('GET', STUDENTS_PATH);

async function showDirectory() {
  // Signed in before the screen shows, as when it is opened from the hub.
  await sessionRecordStore.write(storedSession(ADMIN));
  await renderScreen(<StudentDirectoryScreen />);
  // The loading text goes away after a failed load as well, so the failure tests can use this
  // helper too.
  await waitFor(() => expect(screen.queryByText('Loading student directory...')).toBeNull(), {
    // The first render of a file also loads its modules.
    timeout: 5000,
  });
}

function reachEnd() {
  fireEvent(screen.getByTestId('student-directory-list'), 'endReached');
}

describe('the query string', () => {
  // Page 1 does not say that more follows, so no paging request mixes with the calls counted in
  // this group.
  beforeEach(() => answerPages({ 1: page([1, 2]) }));

  // A space is written as + and the characters & and = as %26 and %3D, so "a&b=c" stays one value
  // and does not split into a second parameter. Two spaces come out as ++, which shows the text is
  // not trimmed.
  it.each([
    ['a name with a space', 'riya sharma', 'query=riya+sharma'],
    ['spaces only, unchanged', '  ', 'query=++'],
    ['reserved characters, encoded', 'a&b=c', 'query=a%26b%3Dc'],
  ])('sends %s', async (_case, text, expected) => {
    await showDirectory();
    fireEvent.changeText(screen.getByLabelText('Search students'), text);
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    // Call 0 is the first load, call 1 the search. The whole string is compared, so the order of
    // the parameters and the absence of classId are checked too.
    expect(studentCalls()[1].rawQuery).toBe(`schoolId=3&page=1&pageSize=15&${expected}`);
  });

  it('sends no query for an empty search, and loads again when it is cleared', async () => {
    await showDirectory();
    expect(studentCalls()[0].rawQuery).toBe('schoolId=3&page=1&pageSize=15');
    fireEvent.changeText(screen.getByLabelText('Search students'), 'x');
    // The search asks once the typing has paused.
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    // The search for "x" has already gone out here, so the third call can only come from the
    // clearing.
    fireEvent.changeText(screen.getByLabelText('Search students'), '');
    await waitFor(() => expect(studentCalls()).toHaveLength(3));
    expect(studentCalls()[2].query.has('query')).toBe(false);
  });

  it('sends the class id of a pill (0 included), none for "All Classes", and nothing for the pill already chosen', async () => {
    await showDirectory();
    fireEvent.press(screen.getByRole('button', { name: 'Nursery' }));
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    // 0 is falsy in JavaScript: a plain truth check on the class id would drop it and list every
    // class instead.
    expect(studentCalls()[1].rawQuery).toBe('schoolId=3&page=1&pageSize=15&classId=0');
    fireEvent.press(screen.getByRole('button', { name: 'Class 8' }));
    await waitFor(() => expect(studentCalls()).toHaveLength(3));
    expect(studentCalls()[2].query.get('classId')).toBe('8');
    // A request from this second press would become call 3 and still carry classId=8, which the
    // last check would not accept. Call 3 has to come from "All Classes".
    fireEvent.press(screen.getByRole('button', { name: 'Class 8' }));
    fireEvent.press(screen.getByRole('button', { name: 'All Classes' }));
    await waitFor(() => expect(studentCalls()).toHaveLength(4));
    expect(studentCalls()[3].query.has('classId')).toBe(false);
  });
});

describe('cards', () => {
  it('shows the card texts and opens the profile', async () => {
    // The first student has a phone but an empty roll number; the second has no class name, and a
    // phone of "-".
    server.on('GET', STUDENTS_PATH, {
      json: {
        success: true,
        students: [
          {
            studentId: 5,
            name: 'riya Sharma',
            className: 'Class 8 - A',
            rollNo: '',
            phone: '9810012345',
          },
          { studentId: 6, name: 'Kabir Rao', rollNo: '7', phone: '-' },
        ],
      },
    });
    await showDirectory();
    // The initial is the first letter as it stands, not capitalised: "riya" gives "r".
    expect(screen.getByText('r')).toBeTruthy();
    expect(screen.getByText('Class 8 - A • Roll: -')).toBeTruthy();
    expect(screen.getByText('📞 9810012345')).toBeTruthy();
    // Without a class name the separating dot goes too, leaving the roll number alone.
    expect(screen.getByText('Roll: 7')).toBeTruthy();
    // A phone of "-" counts as none, so only one of the two cards has a phone line.
    expect(screen.getAllByText(/^📞/)).toHaveLength(1);
    // The press on the name is handled by the card around it. The number 6 reaches the route as
    // the string "6".
    fireEvent.press(screen.getByText('Kabir Rao'));
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/student-detail',
      params: { id: '6' },
    });
  });

  it('goes back to whichever hub opened it', async () => {
    answerPages({ 1: page([1]) });
    await showDirectory();
    fireEvent.press(screen.getByRole('button', { name: '← Dashboard' }));
    // The label says Dashboard, but no route is named: stepping back in the history is what fits
    // any hub.
    expect(routerMock.back).toHaveBeenCalled();
  });
});

describe('a directory that cannot be loaded', () => {
  it.each([
    ['there is no server', { networkError: true as const }, 'Check the connection and try again.'],
    [
      'the server refuses',
      { status: 403, json: { success: false, message: 'Your role may not use this.' } },
      'Your role may not use this.',
    ],
  ])('says so when %s, and its Retry brings the students', async (_case, failure, text) => {
    // The class list fails as well, so "All Classes", which does not depend on the server, is the
    // one pill left.
    server.on('GET', '/api/mobile/v1/meta', { networkError: true });
    server.on('GET', STUDENTS_PATH, failure);
    await showDirectory();
    expect(screen.getByRole('button', { name: 'All Classes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Class 8' })).toBeNull();
    expect(screen.getByText('⚠️ Could not load the student directory.')).toBeTruthy();
    // Without a connection the screen gives its own advice; a refusal shows the server's message
    // word for word.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No students match.')).toBeNull();
    // Only the students answer is put right. The class list still fails, so the students must load
    // without it.
    answerPages({ 1: page([1, 2]) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Student 2')).toBeTruthy();
    expect(screen.queryByText('⚠️ Could not load the student directory.')).toBeNull();
  });

  it('tells an empty result apart from a failure', async () => {
    answerPages({ 1: page([]) });
    await showDirectory();
    expect(screen.getByText('No students match.')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });
});

describe('paging', () => {
  it('appends the next page at the end of the list and asks for it once while it loads', async () => {
    const second = deferred<FakeAnswer>();
    answerPages({ 1: page([1, 2], true) });
    // Page 2 stays unanswered until the test resolves it, which keeps the list in its loading
    // state for the checks below.
    server.on('GET', STUDENTS_PATH, (call) =>
      call.query.get('page') === '2' ? second.promise : page([1, 2], true),
    );
    await showDirectory();
    reachEnd();
    // The second end event comes while page 2 is still on its way; without a guard the pages asked
    // for would be 1, 2, 2.
    reachEnd();
    expect(await screen.findByText('Loading more students...')).toBeTruthy();
    expect(studentCalls().map((call) => call.query.get('page'))).toEqual(['1', '2']);
    await act(async () => second.resolve(page([3, 2], false)));
    expect(screen.getByText('Student 3')).toBeTruthy();
    // A student that comes on two pages is listed twice.
    expect(screen.getAllByText('Student 2')).toHaveLength(2);
    expect(screen.queryByText('Loading more students...')).toBeNull();
    // Page 2 said hasMore false, so this end event must leave the count at two.
    reachEnd();
    expect(studentCalls()).toHaveLength(2);
  });

  // A missing hasMore counts as no more. A later page without rows ends paging even though it says
  // hasMore true; otherwise each end event could ask for yet another empty page.
  it.each([
    ['a first page without hasMore', { 1: page([1, 2]) }, ['1']],
    ['an empty next page', { 1: page([1], true), 2: page([], true) }, ['1', '2']],
  ])('stops paging after %s', async (_case, pages, asked) => {
    answerPages(pages);
    await showDirectory();
    reachEnd();
    await waitFor(() => expect(screen.queryByText('Loading more students...')).toBeNull());
    reachEnd();
    reachEnd();
    expect(studentCalls().map((call) => call.query.get('page'))).toEqual(asked);
    expect(screen.getByText('Student 1')).toBeTruthy();
  });

  it.each([
    ['failed', { networkError: true as const }],
    ['was refused', { status: 500, json: { success: false, message: 'Database busy.' } }],
  ])(
    'offers a retry at the foot of the list when a next page %s, and asks again only then',
    async (_case, failure) => {
      answerPages({ 1: page([1], true), 2: failure });
      await showDirectory();
      reachEnd();
      const retry = await screen.findByRole('button', { name: 'Retry loading more students' });
      expect(screen.getByText('Could not load more students.')).toBeTruthy();
      // A failed page is not asked for again by scrolling, so a list resting at its end does not
      // keep calling a failing server.
      reachEnd();
      reachEnd();
      expect(studentCalls()).toHaveLength(2);
      answerPages({ 1: page([1], true), 2: page([2], false) });
      fireEvent.press(retry);
      expect(await screen.findByText('Student 2')).toBeTruthy();
      expect(screen.getByText('Student 1')).toBeTruthy();
      expect(screen.queryByText('Could not load more students.')).toBeNull();
      // The retry asks for page 2 again, not page 1, and the rows already shown stay.
      expect(studentCalls().map((call) => call.query.get('page'))).toEqual(['1', '2', '2']);
    },
  );

  it('starts again from page 1 after a change of search', async () => {
    // The empty page 2 ends paging for the first list, so the new search must also open paging
    // again to give 1, 2, 1, 2.
    answerPages({ 1: page([1], true), 2: page([], true) });
    await showDirectory();
    reachEnd();
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Search students'), 'stu');
    await waitFor(() => expect(studentCalls()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Loading student directory...')).toBeNull());
    reachEnd();
    await waitFor(() => expect(studentCalls()).toHaveLength(4));
    expect(studentCalls().map((call) => call.query.get('page'))).toEqual(['1', '2', '1', '2']);
  });
});

describe('late answers', () => {
  it('drops a first page that belongs to an older search text', async () => {
    const older = deferred<FakeAnswer>();
    server.on('GET', STUDENTS_PATH, (call) => {
      const query = call.query.get('query');
      if (query === 'ri') return older.promise;
      if (query === 'riy') return { json: { success: true, students: [student(7, 'Riya Newer')] } };
      return page([1]);
    });
    await showDirectory();
    fireEvent.changeText(screen.getByLabelText('Search students'), 'ri');
    // The older search is asked for before the newer one is typed.
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Search students'), 'riy');
    expect(await screen.findByText('Riya Newer')).toBeTruthy();
    // The older answer arrives last, after the newer rows are on screen, and must not replace
    // them.
    await act(async () =>
      older.resolve({ json: { success: true, students: [student(8, 'Rishi Older')] } }),
    );
    expect(screen.queryByText('Rishi Older')).toBeNull();
    expect(screen.getByText('Riya Newer')).toBeTruthy();
  });

  it('does not append a next page that was asked for before a reset', async () => {
    const stalePage = deferred<FakeAnswer>();
    server.on('GET', STUDENTS_PATH, (call) => {
      // Only page 2 of the unfiltered list is held back. The Class 8 list answers at once and says
      // more follows, so it can be paged afterwards.
      if (call.query.get('page') === '2' && !call.query.has('classId')) return stalePage.promise;
      if (call.query.get('classId') === '8') {
        return {
          json: { success: true, hasMore: true, students: [student(20, 'Class Eight Pupil')] },
        };
      }
      return page([1], true);
    });
    await showDirectory();
    reachEnd();
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Class 8' }));
    expect(await screen.findByText('Class Eight Pupil')).toBeTruthy();
    await act(async () => stalePage.resolve(page([2, 3], true)));
    expect(screen.queryByText('Student 2')).toBeNull();
    // Paging for the new list is not held up by the dropped page.
    reachEnd();
    await waitFor(() => expect(studentCalls()).toHaveLength(4));
    // The new list goes on to its own page 2, with its class id: the dropped page neither blocked
    // it nor moved its page number.
    expect(studentCalls()[3].rawQuery).toBe('schoolId=3&page=2&pageSize=15&classId=8');
  });

  it('keeps the rows when an answer carries no list', async () => {
    server.on('GET', STUDENTS_PATH, (call) =>
      call.query.get('query') === 'x' ? { json: { success: true, students: 'none' } } : page([1]),
    );
    await showDirectory();
    fireEvent.changeText(screen.getByLabelText('Search students'), 'x');
    // Both waits are needed: before the request has gone out and been answered, Student 1 would be
    // on screen simply because nothing had changed yet.
    await waitFor(() => expect(studentCalls()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Loading student directory...')).toBeNull());
    expect(screen.getByText('Student 1')).toBeTruthy();
  });
});
