// Measurements of the feature screens: the directory, attendance and the fees counter.
import type { Browser } from 'playwright-core';

import type { Results } from './run';

export type ScreenBenchOptions = {
  browser: Browser;
  appUrl: string;
  benchUrl: string;
  runs: number;
};

export async function measureScreens(_options: ScreenBenchOptions): Promise<Results> {
  return {};
}
