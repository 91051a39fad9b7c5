// Screens under arbitrary server answers: a screen is mounted with every request it makes
// answered by a readable record of any shape the readers accept, then a few of its buttons are
// pressed. Whatever the readers yield, the screen must draw it without throwing.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { User } from '@/services/server-client';

import { propertyRuns, readableAnswer } from './arbitrary-answers';
import { answerFieldsOf, type Documented } from './documented-shape';
import { routerMock } from './expo-router-mock';
import { installFakeFetch, type FakeAnswer } from './fake-fetch';
import { renderSignedIn } from './render';

/** A request the screen makes, and the answers it may get (one per call, the last repeating). */
export type FuzzRoute = {
  method: 'GET' | 'POST' | 'PATCH';
  path: string | RegExp;
  answer: fc.Arbitrary<FakeAnswer>;
};

/** A request answered with readable records shaped like a documented answer. */
export function documentedRoute(
  method: FuzzRoute['method'],
  path: FuzzRoute['path'],
  documented: Documented,
): FuzzRoute {
  return { method, path, answer: readableAnswer(answerFieldsOf(documented)) };
}

export type ScreenFuzz = {
  ui: () => ReactElement;
  routes: readonly FuzzRoute[];
  params?: Record<string, string>;
  /** The signed-in user, or users of any shape the sign-in reader yields. */
  user: User | fc.Arbitrary<User>;
  runs?: number;
};

/** Lets answers arrive and the redraws they cause run. */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Mounts the screen for each arbitrary set of answers, presses a few buttons, and unmounts. */
export async function assertScreenDrawsAnyAnswer(fuzz: ScreenFuzz): Promise<void> {
  const answerLists = fc.tuple(
    ...fuzz.routes.map((route) => fc.array(route.answer, { minLength: 1, maxLength: 3 })),
  );
  const users = fuzz.user instanceof fc.Arbitrary ? fuzz.user : fc.constant(fuzz.user);
  await fc.assert(
    fc.asyncProperty(
      answerLists,
      users,
      fc.array(fc.nat(), { maxLength: 5 }),
      async (answers, user, presses) => {
        routerMock.reset();
        routerMock.params = { ...fuzz.params };
        const server = installFakeFetch();
        fuzz.routes.forEach((route, index) => {
          const pending = [...answers[index]];
          server.on(route.method, route.path, () =>
            pending.length > 1 ? (pending.shift() as FakeAnswer) : pending[0],
          );
        });
        // Broken answers are logged by the screens; the run keeps them, and its alerts, quiet.
        const quiet = [
          jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
          jest.spyOn(console, 'warn').mockImplementation(() => {}),
          jest.spyOn(console, 'error').mockImplementation(() => {}),
        ];
        try {
          await renderSignedIn(fuzz.ui(), user);
          await settle();
          for (const press of presses) {
            const buttons = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('tab')];
            if (buttons.length === 0) break;
            fireEvent.press(buttons[press % buttons.length]);
            await settle();
          }
        } finally {
          cleanup();
          quiet.forEach((spy) => spy.mockRestore());
        }
      },
    ),
    propertyRuns(fuzz.runs ?? 15),
  );
}
