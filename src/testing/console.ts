/**
 * The unit tests run quiet: every console.error and console.warn fails the
 * test it happens in (jest/consoleGuard.ts records them, the test
 * environments of jest/consoleGuardEnvironment.js judge them when the test
 * is done). A test that provokes a message on purpose declares it here.
 */

export type ConsoleLevel = 'error' | 'warn';

export interface ConsoleRecord {
  level: ConsoleLevel;
  text: string;
  /** The test's own frames at the call, outside node_modules. */
  frames: string[];
}

export interface ConsoleAllowance {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: number;
}

export interface ConsoleGuardState {
  records: ConsoleRecord[];
  allowed: ConsoleAllowance[];
}

/** Where the guard keeps its state: on the test file's global, which the environment reads too. */
export const CONSOLE_GUARD_KEY = '__qorviaConsoleGuard';

export function consoleGuardState(): ConsoleGuardState {
  const holder = globalThis as unknown as Record<string, ConsoleGuardState | undefined>;
  holder[CONSOLE_GUARD_KEY] ??= { records: [], allowed: [] };
  return holder[CONSOLE_GUARD_KEY];
}

/**
 * Declares that the running test provokes a console message on purpose:
 * messages of `level` matching `pattern` are swallowed, and the test fails
 * if none comes. Call it inside the test (or its beforeEach), with a pattern
 * as narrow as the message allows; it holds until the test is done.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  consoleGuardState().allowed.push({ level, pattern, seen: 0 });
}
