import type { PermissionKind, PermissionState, Permissions } from './types';

const initial = (): Record<PermissionKind, { now: PermissionState; onRequest: PermissionState }> => ({
  camera: { now: 'granted', onRequest: 'granted' },
  microphone: { now: 'granted', onRequest: 'granted' },
});

let states = initial();
const calls: string[] = [];

/** In-memory permissions for tests: each kind's state and the state a request leads to. */
export const permissions: Permissions & {
  __set(kind: PermissionKind, now: PermissionState, onRequest?: PermissionState): void;
  /** Operations called since the last reset, e.g. "request camera". */
  __calls(): readonly string[];
  __reset(): void;
} = {
  async status(kind) {
    calls.push(`status ${kind}`);
    return states[kind].now;
  },
  async request(kind) {
    calls.push(`request ${kind}`);
    const state = states[kind];
    if (state.now === 'denied') state.now = state.onRequest;
    return state.now;
  },
  canOpenAppSettings() {
    return true;
  },
  async openAppSettings() {
    calls.push('openAppSettings');
  },
  __set(kind, now, onRequest = now) {
    states[kind] = { now, onRequest };
  },
  __calls() {
    return calls;
  },
  __reset() {
    states = initial();
    calls.length = 0;
  },
};
