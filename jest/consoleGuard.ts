/**
 * Console guard of the unit tests: console.error and console.warn are
 * recorded instead of printed, and the test environment
 * (jest/consoleGuardEnvironment.js) fails the test that logged them once its
 * afterEach hooks have run. A message the test declared with
 * `expectConsole(level, pattern)` from '@/testing/console' is swallowed.
 *
 * Why: such output is nearly always a fault the test does not see: a state
 * update outside act() (work still running when the test ends), a failed
 * prop type, a leaked timer, an error the app only logs. Mend the cause;
 * declare a message only when the test provokes it on purpose.
 */
import { format } from 'node:util';

import { consoleGuardState, type ConsoleLevel } from '@/testing/console';

/** Frames of this file and of libraries say nothing about where the message came from. */
function ownFrames(stack: string | undefined): string[] {
  return (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter(
      (line) => line.startsWith('at ') && !line.includes('node_modules') && !line.includes('consoleGuard'),
    )
    .slice(0, 6);
}

function guard(level: ConsoleLevel): void {
  const state = consoleGuardState();
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const allowance = state.allowed.find((a) => a.level === level && a.pattern.test(text));
    if (allowance) {
      allowance.seen += 1;
      return;
    }
    state.records.push({ level, text, frames: ownFrames(new Error().stack) });
  };
}

guard('error');
guard('warn');
