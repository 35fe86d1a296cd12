'use strict';

/**
 * Judges what jest/consoleGuard.ts recorded: a test that logged a
 * console.error or console.warn it did not declare fails, after its
 * afterEach hooks (so a warning of the unmount counts for the test that
 * rendered), and so does one that declared a message that never came.
 * Messages logged after the file's last test fail the file.
 */

const KEY = '__qorviaConsoleGuard';

const HOW_TO_MEND = [
  'The unit tests must run quiet. Mend the cause rather than hide the message:',
  '  - "not wrapped in act(...)": an update came outside act. Await the step that causes it inside',
  '    act() (settle() of @/testing/openRoute does), and let pending work (loads, timers, animations)',
  '    finish or be unmounted before the test ends.',
  '  - any other message: the app or a test double reports a real problem; fix it.',
  'Only if the test provokes the message on purpose (a failure it checks), declare it inside that test,',
  'with a pattern as narrow as the message allows:',
  "    import { expectConsole } from '@/testing/console';",
  "    expectConsole('error', /^Qorvia could not start:/);",
  'See jest/consoleGuard.ts.',
].join('\n');

function describeRecord(record) {
  const text = record.text.length > 4000 ? `${record.text.slice(0, 4000)}…` : record.text;
  const indented = text.replace(/\n/g, '\n    ');
  const where = record.frames.length > 0 ? `\n    ${record.frames.join('\n    ')}` : '';
  const before = record.before
    ? ' (logged before this test started: at import, in beforeAll, or by work an earlier test left running)'
    : '';
  return `  console.${record.level}${before}: ${indented}${where}`;
}

function guardError(title, lines) {
  const error = new Error(`${title}\n\n${lines.join('\n\n')}\n\n${HOW_TO_MEND}`);
  // The guard's own stack says nothing useful.
  error.stack = error.message;
  return error;
}

/** @template {new (...args: any[]) => any} T @param {T} Base */
function withConsoleGuard(Base) {
  return class ConsoleGuardEnvironment extends Base {
    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      const guard = this.global[KEY];
      if (!guard) return;
      if (event.name === 'test_start') {
        for (const record of guard.records) record.before = true;
        guard.allowed = [];
      } else if (event.name === 'test_done') {
        const records = guard.records.splice(0);
        const missing = guard.allowed.filter((a) => a.seen === 0);
        guard.allowed = [];
        const lines = [
          ...records.map(describeRecord),
          ...missing.map(
            (a) => `  expectConsole('${a.level}', ${a.pattern}) was declared, but no such message came.`,
          ),
        ];
        if (lines.length > 0) {
          event.test.errors.push(guardError('Unexpected console output in this test:', lines));
        }
      } else if (event.name === 'run_finish') {
        const records = guard.records.splice(0);
        if (records.length > 0) {
          state.unhandledErrors.push(
            guardError(
              'Console output after the last test of this file (work left running, or an afterAll):',
              records.map(describeRecord),
            ),
          );
        }
      }
    }
  };
}

module.exports = { withConsoleGuard };
