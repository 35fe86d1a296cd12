/* eslint-disable @typescript-eslint/no-require-imports */
import { CONSOLE_GUARD_KEY, type ConsoleGuardState } from './console';

const { withConsoleGuard } = require('../../jest/consoleGuardEnvironment.js') as {
  withConsoleGuard(Base: new () => object): new () => {
    global: Record<string, unknown>;
    handleTestEvent(event: object, state: object): Promise<void>;
  };
};

/**
 * The least the guard can wrap: a base class with nothing but a global object.
 */
class FakeEnvironment {
  global: Record<string, unknown> = {};
}

/** An environment with the guard, its state, and one test's run through it. */
function guarded() {
  const environment = new (withConsoleGuard(FakeEnvironment))();
  const guard: ConsoleGuardState = { records: [], allowed: [] };
  // The state goes under the same key that consoleGuardState uses, which is where the environment
  // looks for it. Tests then fill it by hand instead of calling console, so the guard over this
  // very file has nothing to object to.
  environment.global[CONSOLE_GUARD_KEY] = guard;
  const circus = { unhandledErrors: [] as Error[] };
  const test = { errors: [] as Error[] };
  return {
    guard,
    circus,
    test,
    // Each event carries the same test object, so the errors the guard adds pile up in one place
    // for failure() to join.
    send: (name: string) => environment.handleTestEvent({ name, test }, circus),
    failure: () => test.errors.map((e) => e.message).join('\n'),
  };
}

describe('console guard', () => {
  it('fails a test that logged, naming the message and how to mend it, and forgets it for the next test', async () => {
    const run = guarded();
    await run.send('test_start');
    run.guard.records.push({
      level: 'error',
      text: 'An update to X was not wrapped in act(...)',
      frames: [],
    });
    await run.send('test_done');
    expect(run.failure()).toContain('console.error: An update to X was not wrapped in act(...)');
    expect(run.failure()).toContain("expectConsole('error', /");
    expect(run.guard.records).toEqual([]);

    // The test object is reused, so its errors are emptied to stand for a second test; an empty
    // list afterwards shows that the first record was not charged twice.
    run.test.errors = [];
    await run.send('test_start');
    await run.send('test_done');
    expect(run.test.errors).toEqual([]);
  });

  it('fails a test whose declared message never came, and drops declarations when the test is done', async () => {
    const run = guarded();
    await run.send('test_start');
    // A count of 0 at the end of the test means the declared message never came; the next test
    // sets it to 1 for the opposite case.
    run.guard.allowed.push({ level: 'warn', pattern: /^gone$/, seen: 0 });
    await run.send('test_done');
    expect(run.failure()).toContain(
      "expectConsole('warn', /^gone$/) was declared, but no such message came.",
    );
    expect(run.guard.allowed).toEqual([]);
  });

  it('passes a test whose declared message came', async () => {
    const run = guarded();
    await run.send('test_start');
    run.guard.allowed.push({ level: 'error', pattern: /^boom/, seen: 1 });
    await run.send('test_done');
    expect(run.test.errors).toEqual([]);
  });

  it('charges a message logged between tests to the next one, and one after the last test to the file', async () => {
    const run = guarded();
    // Recorded before test_start, so no test is running yet when the message arrives.
    run.guard.records.push({ level: 'warn', text: 'early', frames: [] });
    await run.send('test_start');
    await run.send('test_done');
    expect(run.failure()).toContain('console.warn (logged before this test started');

    run.guard.records.push({ level: 'error', text: 'late', frames: [] });
    // No test is left to take the blame when the run finishes, so the error lands in the run's own
    // unhandled errors.
    await run.send('run_finish');
    expect(run.circus.unhandledErrors.map((e) => e.message).join('\n')).toContain('console.error: late');
  });
});
