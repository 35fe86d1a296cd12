/*
 * Runs face matching off the page's main thread and loads the cascade file as bytes. A worker's
 * single answer or failure becomes the settling of one promise.
 */
import { Asset } from 'expo-asset';

import type { FaceMatcherWorker } from './types';

const CASCADE_ASSET: number = require('../../../assets/haarcascade_frontalface_alt.xml');

/** Web: each call runs the matcher in a dedicated Web Worker, ended at its first message. */
export const faceMatcherWorker: FaceMatcherWorker = {
  processImage(args) {
    return new Promise<number>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./matcherWorker.web.ts', import.meta.url));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // Detaches the handlers and ends the worker before settling, so whichever event comes first
      // decides the outcome and no worker is left running.
      const finish = (outcome: () => void) => {
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
        outcome();
      };
      worker.onmessage = (event: MessageEvent<unknown>) => {
        const answer = event.data;
        finish(() =>
          typeof answer === 'number' && Number.isInteger(answer)
            ? resolve(answer | 0)
            : reject(new Error('The face matcher answered something other than an integer')),
        );
      };
      worker.onerror = (event) => {
        // Keeps the browser from also reporting the error as uncaught; the rejection carries it.
        event.preventDefault();
        finish(() => reject(new Error(event.message || 'The face matcher worker failed')));
      };
      worker.onmessageerror = () =>
        finish(() => reject(new Error('The face matcher answer could not be read')));
      worker.postMessage({ ...args });
    });
  },
  async readCascadeAsset() {
    const response = await fetch(Asset.fromModule(CASCADE_ASSET).uri);
    // `fetch` resolves on statuses such as 404 too, so without this check an error page would pass
    // for the cascade.
    if (!response.ok) throw new Error(`The cascade asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
