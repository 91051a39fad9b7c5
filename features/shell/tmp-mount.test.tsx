/*
 * Mounts the app at the root address with the font reported as loaded, waits for the sign-in
 * heading, then logs its count and the path.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { join } from 'node:path';
const APP_DIR = join(__dirname, '..', '..', 'app');
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
it('mounts', async () => {
  const view = renderRouter(APP_DIR, { initialUrl: '/' });
  await screen.findAllByText('Mobile ERP & Learning Portal');
  console.log('count', screen.queryAllByText('Mobile ERP & Learning Portal', { includeHiddenElements: true }).length, view.getPathname());
});
