/*
 * Runs the `explainedCatch` rule over short code snippets and checks which error handlers it
 * reports. A `valid` snippet must give no report at all, while an `invalid` one must give exactly
 * the reports listed in `silent`. Both promise `.catch` callbacks and `catch` blocks are covered,
 * so a change to the rule has to hold for the two forms.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { explainedCatch } from './eslintRules.mjs';

// `tester.run` registers its cases through these two static hooks, so they must be set before it
// is called; each snippet then shows up as a vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * One entry means exactly one report. In the nested `try` case the outer block logs, so a second
 * report for it would fail the test just as a missing one for the inner block would.
 */
const silent = [{ messageId: 'silent' }];

// Several cases come in near pairs that fix where the rule draws its line: `logFailure()` passes
// but `showDialog()` does not, though its name also contains "log"; `setError(e)` passes but `(e)
// => false` does not; a comment on the line directly above counts, but one with a blank line
// between does not.
tester.run('explained-catch', explainedCatch, {
  valid: [
    { name: 'logs through the logger', code: "p.catch((e) => logger.warning('x', e));" },
    { name: 'logs without the error', code: "p.catch(() => { logger.debug('gone'); });" },
    { name: 'calls a function named for logging', code: 'p.catch(() => logFailure());' },
    { name: 'hands the error on', code: 'p.catch((e) => setError(e));' },
    { name: 'throws again', code: "p.catch(() => { throw new Error('no'); });" },
    { name: 'says why inside', code: 'p.catch(() => {\n  // the next start reads it again\n});' },
    { name: 'says why on the line above', code: '// the toast may be gone\nvoid show().catch(() => undefined);' },
    {
      name: 'says why above the .catch of a chain',
      code: 'void show()\n  // gone with its page\n  .catch(() => null);',
    },
    { name: 'says why after it', code: 'void show().catch(() => undefined); // best effort' },
    { name: 'a named handler', code: 'p.catch(onFailure);' },
    { name: 'a catch block that logs', code: "try { run(); } catch (e) { logger.warning('run failed', e); }" },
    { name: 'a catch block that uses the error', code: 'try { run(); } catch (e) { failed = e; }' },
    { name: 'a catch block that throws again', code: "try { run(); } catch { throw new Error('no'); }" },
    { name: 'a catch block that says why', code: 'try {\n  run();\n} catch {\n  // stays as it was\n}' },
    { name: 'a catch block with its reason on its line', code: 'try { run(); } catch { /* optional */ }' },
    { name: 'a catch block with its reason after it', code: 'try { run(); } catch {} // optional' },
    {
      name: 'a catch block whose function logs',
      code: "try { run(); } catch { queue(() => logger.debug('run failed')); }",
    },
  ],
  invalid: [
    { name: 'returns nothing', code: 'void p.catch(() => undefined);', errors: silent },
    { name: 'a fallback value', code: 'const v = await p.catch(() => null);', errors: silent },
    { name: 'an empty body', code: 'p.catch(function () {});', errors: silent },
    { name: 'an unused error', code: 'p.catch((e) => false);', errors: silent },
    { name: 'a comment far above', code: '// about something else\n\nvoid p.catch(() => undefined);', errors: silent },
    { name: 'a dialog is no log', code: 'p.catch(() => showDialog());', errors: silent },
    { name: 'an empty catch block', code: 'try { run(); } catch {}', errors: silent },
    {
      name: 'a catch block returning a fallback',
      code: 'try { return run(); } catch (e) { return null; }',
      errors: silent,
    },
    {
      name: 'a comment in the try block is no reason',
      code: 'try {\n  // reads the file\n  run();\n} catch {\n  return null;\n}',
      errors: silent,
    },
    {
      name: 'an inner catch is judged alone',
      code: "try { try { run(); } catch {} } catch (e) { logger.warning('x', e); }",
      errors: silent,
    },
  ],
});
