import type { ReactNode } from 'react';

import { Navigator } from './Navigator';

/** Route name of every dialog, overlay and search page shown over the stack. */
export const MODAL_ROUTE = 'ModalRoute';

export interface ModalOptions {
  /** A tap outside the content closes the route (the back key follows the same rule). */
  dismissible?: boolean;
  /** Lets the content fill the screen instead of centring it over a scrim. */
  fullScreen?: boolean;
  /** Scrim colour behind centred content. */
  scrim?: 'dark' | 'none';
}

interface ModalEntry {
  render: () => ReactNode;
  options: ModalOptions;
  closed: Promise<void>;
  resolve: () => void;
}

const entries = new Map<string, ModalEntry>();
let nextId = 1;

/**
 * Pushes a transparent modal route that renders `render()`. Popping the
 * topmost route closes it, and so does replacing it. The promise settles when
 * the route leaves the stack.
 */
export function showModalRoute(render: () => ReactNode, options: ModalOptions = {}): Promise<void> {
  const id = `m${nextId++}`;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  entries.set(id, { render, options, closed, resolve });
  Navigator.push(MODAL_ROUTE, { id });
  return closed;
}

export function getModalEntry(id: string | undefined): ModalEntry | undefined {
  return id ? entries.get(id) : undefined;
}

/** Called by the modal screen when its route is removed. */
export function releaseModalEntry(id: string): void {
  const entry = entries.get(id);
  if (!entry) return;
  entries.delete(id);
  entry.resolve();
}

export function resetModalRoutes(): void {
  for (const id of [...entries.keys()]) releaseModalEntry(id);
  nextId = 1;
}
