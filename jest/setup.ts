import { resetAll } from '@/testing/resetAll';

import './consoleGuard';

// Room for a loaded machine: a few ui tests drive ten seconds of frames, about 3 s of work when
// the machine is idle. A test that hangs still fails.
jest.setTimeout(30_000);

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;

function restoreNodeFetch(): void {
  // Services talk to the demo back end over real HTTP.
  if (nodeFetch) globalThis.fetch = nodeFetch;
}

restoreNodeFetch();

beforeEach(() => {
  restoreNodeFetch();
  resetAll();
});
