/*
 * Checks the wording of the time at which the phone received its data, then the rendered notice
 * with its Retry. The text functions take the current time as an argument, so their cases use a
 * fixed one; the component reads the real clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { englishText } from '@/i18n/language-provider';
import { languageOf } from '@/i18n/languages';

import { OfflineNotice, offlineNoticeText, receivedAtText } from './offline-notice';

// Times are the phone's own: each case is built from the local calendar.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 11, day, hour, minute).getTime();
/**
 * Months count from 0, so 11 is December: this is 31 December 2026, 6 pm.
 */
const NOW = at(31, 18, 0);

// The calendar day decides, not the hours passed: 12:05 am today is 17 h 55 min old and shows the
// time alone, while 11:59 pm yesterday, six minutes older, gets its date.
describe('when the phone received what it shows', () => {
  it.each([
    ['this morning', at(31, 10, 32), '10:32 am'],
    ['just after midnight', at(31, 0, 5), '12:05 am'],
    ['this afternoon', at(31, 12, 30), '12:30 pm'],
    ['an earlier day, with its weekday and date', at(29, 10, 32), 'Tue, 29 Dec, 10:32 am'],
    ['yesterday late at night', at(30, 23, 59), 'Wed, 30 Dec, 11:59 pm'],
  ])('%s', (_case, receivedAt, text) => {
    expect(receivedAtText(receivedAt, 'en', NOW)).toBe(text);
  });

  it('writes an earlier day with the Hindi weekday and month, in Latin digits', () => {
    const text = receivedAtText(at(29, 10, 32), 'hi', NOW);
    // Taken from `Intl` in the same locale, so no Hindi spelling is fixed here.
    const weekday = new Intl.DateTimeFormat(languageOf('hi').locale, { weekday: 'short' }).format(
      new Date(2026, 11, 29),
    );
    expect(text).toContain(weekday);
    expect(text).toMatch(/29/);
    expect(text).not.toMatch(/Tue|Dec/);
  });

  it('says it in one sentence', () => {
    expect(offlineNoticeText(at(31, 10, 32), englishText, 'en', NOW)).toBe(
      'Offline: showing what this phone received at 10:32 am.',
    );
  });
});

it('offers Retry beside the notice', () => {
  const onRetry = jest.fn();
  render(<OfflineNotice receivedAt={Date.now()} onRetry={onRetry} />);
  // The pattern stops before the time, which changes with each run.
  expect(screen.getByText(/^Offline: showing what this phone received at /)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
