/*
 * Opens each dialog of DIALOGS in its own test, signed in as that entry's account, and gathers axe
 * findings and undersized targets in one list, so that a failure shows both kinds at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useApp } from './support/app';
import { accessibilityFindings } from './support/axe';
import { DIALOGS } from './support/dialog-states';
import { smallTargets } from './support/layout';
import { signIn, waitForApiIdle } from './support/screens';

const TIMEOUT = { timeout: 60_000 };

describe('Every dialog for screen readers and touch', () => {
  const { run } = useApp();

  for (const dialog of DIALOGS) {
    it(
      `${dialog.what}: no axe finding, targets of 44px`,
      TIMEOUT,
      run(async (app) => {
        // Runs before the sign-in, and only for an entry that defines it.
        await dialog.prepare?.(app);
        await signIn(app.page, dialog.account);
        await waitForApiIdle(app.page);
        const open = await dialog.open(app.page);
        const findings = await accessibilityFindings(app.page);
        for (const small of await smallTargets(open)) findings.push(`target ${small.what} is ${small.size}`);
        assert.deepEqual(findings, []);
      }),
    );
  }
});
