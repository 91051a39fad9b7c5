// The fault crawl of the student's screens (the shared steps are in e2e/support/fault-crawl.ts).
import assert from 'node:assert/strict';

import {
  count,
  dismissAlerts,
  faultCrawl,
  quiet,
  step,
  tryClick,
  underFaults,
} from '../support/fault-crawl';
import { button, shown } from '../support/harness';

// The steps follow one path through the app: the practice hub step starts by pressing a button on
// the home screen that the step before it ended on, without loading an address, so their order
// matters.
faultCrawl("student's screens", 'zz-fault-crawl-student', () => {
  step('the student home and the radar sheet', 'student', async (page) => {
    await underFaults(page, 'the student home', async () => {
      await button(page, /^Radar/).click();
      const radar = page.locator('[role="dialog"][aria-label="My Performance & Mastery Radar"]');
      await radar.waitFor();
      // The subject filters, each pressed in turn.
      for (const filter of await radar.locator('[aria-pressed]').filter({ visible: true }).all()) {
        // all() takes the list of filters once, before the first press, so the loop has a fixed
        // length. These are plain clicks: a filter that cannot be pressed fails the step.
        await filter.click();
      }
      await button(page, '✕ Done').click();
    });
    await shown(page, 'Aarav Sharma').waitFor();
  });

  step('the practice hub: homework, self practice, chapters', 'student', async (page) => {
    await underFaults(page, 'the practice hub', async () => {
      await button(page, /Practice & Quiz Bank/).click();
      await quiet(page);
      await tryClick(page.getByRole('tab', { name: 'Self Practice' }));
      // The close button is looked for only when the chapter chooser could be pressed. The wait
      // for the dialog swallows its timeout, because under faults the sheet may not come.
      if (await tryClick(button(page, /Change ▼|Tap to choose chapter/))) {
        await page
          .getByRole('dialog')
          .waitFor({ timeout: 3000 })
          .catch(() => {});
        await tryClick(button(page, '✕ Close'));
      }
      await tryClick(page.getByRole('tab', { name: /Homework/ }));
      await quiet(page);
    });
    await button(page, '← Back to Dashboard').click();
    await button(page, /Practice & Quiz Bank/).click();
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    // count() does not wait, so zero demonstration rows means something only after the homework
    // title above has shown that the list is there.
    assert.equal(await shown(page, /Demonstration homework/).count(), 0);
  });

  step('a homework quiz started while the server breaks', 'student', async (page) => {
    await underFaults(page, 'a homework quiz', async () => {
      await page.getByRole('tab', { name: /Homework/ }).click();
      await quiet(page);
      if (await tryClick(button(page, /^(Start Assignment →|Retake Assignment)/))) {
        await quiet(page);
        await tryClick(
          page.getByRole('radio', { name: /^A\. / }).filter({ visible: true }).first(),
        );
        await tryClick(button(page, '✕ Exit'));
        await dismissAlerts(page, 1500);
      }
    });
    await dismissAlerts(page);
    // The Exit press inside the faulty part may have missed, which leaves the quiz open. This
    // second try outside underFaults brings the hub back before the final wait.
    if (!(await shown(page, 'Assigned Teacher Homework').isVisible())) {
      await tryClick(button(page, '✕ Exit'));
      await dismissAlerts(page, 1500);
    }
    await shown(page, 'Assigned Teacher Homework').waitFor();
  });

  step('a quiz taken while the server breaks is delivered once', 'student', async (page) => {
    const attempts = () =>
      count(
        `SELECT COUNT(*) AS n FROM practice_attempts a JOIN users u ON u.id = a.user_id
         WHERE u.role = 'STUDENT' AND a.attempt_key NOT LIKE 'seed-%'`,
      );
    const before = attempts();
    await underFaults(page, 'a quiz', async () => {
      await page.getByRole('tab', { name: 'Self Practice' }).click();
      await button(page, /Start Practice/).click();
      await quiet(page);
      // Twenty is an upper bound, not the expected length: a set of five questions ends when the
      // sixth round finds no question heading.
      for (let question = 0; question < 20; question += 1) {
        if (!(await shown(page, /^Question \d+ of \d+$/).isVisible())) break;
        if (question === 0) await tryClick(button(page, '💡 Need an AI Hint?'));
        await page.getByRole('radio', { name: /^A\. / }).filter({ visible: true }).first().click();
        await button(page, /^(Next Question →|Finish Practice Set)$/).click();
      }
      await shown(page, 'Return to Practice Hub').waitFor();
      await quiet(page);
    });
    await button(page, 'Return to Practice Hub').click();
    // The attempt goes out now or with the next load of the practice screen.
    await button(page, '← Back to Dashboard').click();
    await button(page, /Practice & Quiz Bank/).click();
    await shown(page, 'Assigned Teacher Homework').waitFor();
    const deadline = Date.now() + 10000;
    // Delivery is polled every 200 ms for up to 10 s. With three attempts before, the loop stops
    // at four; still three, or five after a double delivery, fails the equality below.
    while (attempts() < before + 1 && Date.now() < deadline) await page.waitForTimeout(200);
    assert.equal(attempts(), before + 1);
  });
});
