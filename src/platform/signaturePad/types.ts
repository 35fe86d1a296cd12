import type { ComponentType } from 'react';

/** A point of a stroke, in the pad's own units (logical pixels from its top-left corner). */
export interface Point {
  x: number;
  y: number;
}

export interface SignaturePadProps {
  controller: SignatureControllerLike;
  /** Background of the drawing area; it is never part of the exported image. */
  backgroundColor: string;
  testID?: string;
}

/** What the pad view needs of its controller. */
export interface SignatureControllerLike {
  readonly penColor: string;
  readonly strokeWidth: number;
  strokes(): readonly (readonly Point[])[];
  /** Starts a new stroke at the point. */
  begin(point: Point): void;
  /** Adds the point to the current stroke. */
  extend(point: Point): void;
  subscribe(listener: () => void): () => void;
}

/** The drawing area; the finger (or the mouse) draws strokes into its controller. */
export type SignaturePadView = ComponentType<SignaturePadProps>;
