/*
 * Simulates launching applications from an in-memory set of installed ids, opening nothing. The
 * chosen platform decides which identifier of a target counts, so installed ids must be package
 * ids for android and URL schemes for ios. Checks and launches are recorded in call order until a
 * reset.
 */
import type { AppLauncher, AppTarget, LaunchResult } from './types';

let installed = new Set<string>();
let failing = false;
let os: 'android' | 'ios' = 'android';
const launches: { target: AppTarget; result: LaunchResult }[] = [];
const checks: string[] = [];

const idOf = (target: AppTarget) => (os === 'android' ? target.androidPackage : target.urlScheme);

/** A device with a chosen set of installed applications (package ids or URL schemes). */
export const appLauncher: AppLauncher & {
  __install(...ids: string[]): void;
  __setOs(value: 'android' | 'ios'): void;
  /** Every check rejects, as a platform that can't tell. */
  __failChecks(value: boolean): void;
  __checks(): string[];
  __launches(): { target: AppTarget; result: LaunchResult }[];
  __reset(): void;
} = {
  canCheckInstalled: true,
  async isInstalled(target) {
    // Recorded before the failure test, so a check that rejects is still listed.
    checks.push(idOf(target));
    if (failing) throw new Error('the installed check failed');
    return idOf(target) !== '' && installed.has(idOf(target));
  },
  async launch(target, { storeFallback }) {
    const id = idOf(target);
    let result: LaunchResult = 'none';
    // An id that is not installed gives 'store' with storeFallback on and 'none' without; an empty
    // id stays 'none' either way.
    if (id !== '') result = installed.has(id) ? 'opened' : storeFallback ? 'store' : 'none';
    launches.push({ target, result });
    return result;
  },
  __install(...ids) {
    for (const id of ids) installed.add(id);
  },
  __setOs(value) {
    os = value;
  },
  __failChecks(value) {
    failing = value;
  },
  __checks: () => [...checks],
  __launches: () => [...launches],
  __reset() {
    installed = new Set();
    failing = false;
    os = 'android';
    launches.length = 0;
    checks.length = 0;
  },
};
