import { lazy, Suspense, type ComponentType } from 'react';

const onDemand = new WeakSet<ComponentType<object>>();

/** Whether the screen is one made by `later`, whose code is a chunk of its own. */
export function loadsOnDemand(screen: ComponentType<object> | undefined): boolean {
  return screen !== undefined && onDemand.has(screen);
}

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
  onDemand.add(LaterScreen);
  return LaterScreen;
}
