import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code loads on demand; the screen stays blank until its code is there. */
export function later<T extends ComponentType<object>>(
  load: () => Promise<{ default: T }>,
): ComponentType<object> {
  const Lazy = lazy(load) as unknown as ComponentType<object>;
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}
