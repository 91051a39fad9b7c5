import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

// The Android and web drawing, whatever platform the tests run as.
const { PlatformSymbol } = require('./platform-symbol.tsx') as typeof import('./platform-symbol');

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadFont = jest.mocked(loadAsync);

// The symbols are decoration beside their buttons' names, so they are hidden from assistive tech.
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('draws symbols from the font once it loads, with a text glyph while it cannot be had', async () => {
  // The first load fails: the symbol shows its glyph.
  loadFont.mockRejectedValueOnce(new Error('offline'));
  const first = render(<PlatformSymbol name="code" size={28} color="#2f95dc" />);
  expect(await screen.findByText('</>', HIDDEN)).toBeTruthy();
  first.unmount();

  // Later symbols try again, and share that one load.
  loadFont.mockResolvedValue(undefined);
  render(
    <>
      <PlatformSymbol name="code" size={28} color="#2f95dc" />
      <PlatformSymbol name="info" size={25} color="#000" />
    </>,
  );
  expect(await screen.findByText('\ue86f', HIDDEN)).toBeTruthy();
  expect(screen.getByText('\ue88e', HIDDEN)).toBeTruthy();
  expect(loadFont).toHaveBeenCalledTimes(2);
});
