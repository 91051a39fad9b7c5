/*
 * Renders `Notice` and checks it from three sides: the role and words it exposes, the contrast of
 * its text, and what a screen reader is told. Queries by role stand for what assistive technology
 * finds, so the action and the close control must turn up as buttons outside the announced text.
 * The contrast cases read colours from the rendered styles, under a mocked colour scheme. The last
 * group inspects the calls made to `AccessibilityInfo`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, useColorScheme } from 'react-native';

import { contrastRatio } from '@/constants/contrast';

import { Button } from './button';
import { Notice, type NoticeTone } from './notice';

// Jest hoists this above the imports, so the components get the mock; the contrast cases then
// change the scheme through it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

type Drawn = { props: { style?: unknown }; parent: Drawn | null };

/**
 * Styles here are nested arrays that may hold `false`; flattening merges them, a later entry
 * winning, before one property is read.
 */
const colourOf = (element: Drawn, property: string) =>
  (StyleSheet.flatten(element.props.style as never) as Record<string, string> | undefined)?.[
    property
  ];

/** The fill the element is drawn on: its own, or the nearest one around it. */
function fillBehind(element: Drawn): string {
  // The words set only a text colour, so the search climbs past the text's own view to the outer
  // one, which carries the tone's fill.
  for (let node: Drawn | null = element; node; node = node.parent) {
    const fill = colourOf(node, 'backgroundColor');
    if (fill) return fill;
  }
  throw new Error('No fill behind the element');
}

describe('Notice', () => {
  it('is announced as one status, its action a control of its own', () => {
    const onRetry = jest.fn();
    render(
      <Notice
        tone="warning"
        title="⚠️ The dues could not be loaded"
        message={['Network request failed', 'A payment can still be collected.']}
        action={
          <Button accessibilityLabel="Retry loading dues" onPress={onRetry}>
            Retry
          </Button>
        }
      />,
    );
    // A failure the task can go on past is told politely.
    const status = screen.getByRole('status');
    // The title and both paragraphs are separate texts, and their contents are joined here without
    // spaces.
    expect(status).toHaveTextContent(
      '⚠️ The dues could not be loadedNetwork request failedA payment can still be collected.',
    );
    expect(status).not.toHaveTextContent(/Retry/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading dues' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // The info tone is a status by default, so the alert and note rows show that `announce`
  // overrides the tone.
  it.each([
    ['an alert', 'alert'],
    ['a status', 'status'],
    ['a note', 'note'],
  ] as const)('is announced as %s when told so', (_case, announce) => {
    render(
      <Notice
        tone="info"
        message="📤 1 practice attempt is saved on this phone."
        announce={announce}
      />,
    );
    expect(screen.getByRole(announce)).toHaveTextContent(
      '📤 1 practice attempt is saved on this phone.',
    );
  });

  it('closes by its own control, which is no part of what is announced', () => {
    const onClose = jest.fn();
    render(
      <Notice
        tone="success"
        title="✅ Attendance Saved Successfully (6 Students)!"
        message="📱 Automated WhatsApp absence alert sent to parents (2 Absent)"
        onClose={onClose}
        closeLabel="Close banner"
      />,
    );
    expect(screen.getByRole('status')).not.toHaveTextContent(/✕/);
    fireEvent.press(screen.getByRole('button', { name: 'Close banner' }));
    expect(onClose).toHaveBeenCalled();
  });

  // The type checks only that each entry is a tone, not that the list is complete: a new tone gets
  // contrast cases only once it is added here. Seven tones in two schemes make 14 cases.
  const TONES: NoticeTone[] = [
    'danger',
    'warning',
    'caution',
    'example',
    'demo',
    'success',
    'info',
  ];

  it.each((['light', 'dark'] as const).flatMap((scheme) => TONES.map((tone) => [scheme, tone])))(
    'in the %s scheme, a %s notice is readable',
    (scheme, tone) => {
      (useColorScheme as jest.Mock).mockReturnValue(scheme);
      render(
        <Notice
          tone={tone as NoticeTone}
          title="Heading"
          message="⚠️ Invalid password."
          note="Correct them and save again."
        />,
      );
      // The note is measured separately because a tone may give it its own colour, as danger does.
      for (const text of ['Heading', '⚠️ Invalid password.', 'Correct them and save again.']) {
        const words = screen.getByText(text);
        expect(contrastRatio(colourOf(words, 'color')!, fillBehind(words))).toBeGreaterThan(4.5);
      }
    },
  );
});

describe('Notice, as a screen reader hears it', () => {
  const announced = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;
  // The mock is shared by the cases below, which compare its whole list of calls, so calls left
  // from an earlier case would fail them.
  beforeEach(() => announced.mockClear());

  // After the case's name come the tone, the `announce` prop, then the expected role, live region
  // and `queue` option. An undefined `announce` leaves the choice to the tone; a null `queue`
  // means that nothing is spoken.
  it.each([
    ['a refusal', 'danger', undefined, 'alert', 'assertive', false],
    ['what was saved', 'success', undefined, 'status', 'polite', true],
    ['a list that could not be loaded', 'warning', undefined, 'status', 'polite', true],
    ['demonstration data', 'demo', undefined, 'status', 'polite', true],
    ['what waits on the phone', 'caution', undefined, 'status', 'polite', true],
    ['a remark', 'example', 'note', 'note', 'none', null],
  ] as const)('tells %s as %s', (_case, tone, announce, role, liveRegion, isQueued) => {
    render(
      <Notice
        tone={tone}
        announce={announce}
        title="✅ Payment Recorded"
        message="Receipt R-1001 issued."
      />,
    );
    const notice = screen.getByRole(role);
    expect(notice).toHaveTextContent('✅ Payment RecordedReceipt R-1001 issued.');
    // Android reads the live region; iOS is told the words as they appear.
    expect(notice.props.accessibilityLiveRegion).toBe(liveRegion);
    // The spoken words are joined with spaces and lack the "✅" that stays on screen.
    expect(announced.mock.calls).toEqual(
      isQueued === null ? [] : [['Payment Recorded Receipt R-1001 issued.', { queue: isQueued }]],
    );
  });

  it('tells a changed message again, and the same one only once', () => {
    const { rerender } = render(<Notice tone="success" message="Attendance saved." />);
    rerender(<Notice tone="success" message="Attendance saved." />);
    rerender(<Notice tone="success" message="Attendance kept on this phone." />);
    expect(announced.mock.calls.map(([words]) => words)).toEqual([
      'Attendance saved.',
      'Attendance kept on this phone.',
    ]);
  });
});
