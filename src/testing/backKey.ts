import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Captures the back-key listeners screens register, so a test can press the
 * system back key: the newest listener runs first, as on a device.
 */
export function captureBackKey(): { press(): boolean } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
