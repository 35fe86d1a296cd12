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
  /** Kind of a route pushed with `ahead`, until it leaves the stack. */
  shownAhead?: string;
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
export function showModalRoute(
  render: () => ReactNode,
  options: ModalOptions = {},
  ahead?: string,
): Promise<void> {
  const { id, closed } = addEntry(render, options, ahead);
  Navigator.push(MODAL_ROUTE, ahead === undefined ? { id } : { id, ahead });
  return closed;
}

/**
 * Draws a modal route hidden, ahead of the `showModalRoute` call that names the
 * same `ahead`: that call shows the drawn route with its own content, so only
 * what differs is drawn then. Other modal routes never take it. `render` is the
 * stand-in drawn meanwhile; it shows nobody's data.
 */
export function drawModalAhead(ahead: string, render: () => ReactNode, options: ModalOptions = {}): void {
  // The stack would give a shown route of that kind the stand-in's content instead.
  if ([...entries.values()].some((entry) => entry.shownAhead === ahead)) return;
  Navigator.preload(MODAL_ROUTE, { id: addEntry(render, options).id, ahead });
}

/** The id the stack tells modal routes apart by: only a push of the same `ahead` takes a drawn one. */
export function modalRouteId(params: object | undefined): string | undefined {
  return (params as { ahead?: string } | undefined)?.ahead;
}

function addEntry(
  render: () => ReactNode,
  options: ModalOptions,
  shownAhead?: string,
): { id: string; closed: Promise<void> } {
  const id = `m${nextId++}`;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  entries.set(id, { render, options, shownAhead, closed, resolve });
  return { id, closed };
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
