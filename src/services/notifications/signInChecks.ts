/** One change check of the sign-in driver; it swallows its own failures. */
export interface ChangeCheck {
  readonly name: string;
  run(): Promise<void>;
}

/** The checks the sign-in runs, one after the other, in this order. */
export function signInChecks(): ChangeCheck[] {
  return [];
}

/** Started once the checks are over, without waiting. */
export function afterSignInChecks(): Array<() => void> {
  return [];
}
