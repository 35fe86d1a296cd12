import { resetAll } from '@/testing/resetAll';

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
