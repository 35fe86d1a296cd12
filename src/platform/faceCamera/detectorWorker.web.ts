/**
 * Web Worker of the live face detection: the Haar cascade once, then one
 * grey frame in, the faces found in it out.
 */
import { parseCascade, type Cascade } from '../faceMatcher/matcher/cascade';
import { detectFaces, liveDetectOptions } from '../faceMatcher/matcher/detect';

/**
 * A cascade message carries no id and gets no answer; each detect message gets one answer under
 * its own id.
 */
export type DetectorRequest =
  | { type: 'cascade'; xml: string }
  | { type: 'detect'; id: number; width: number; height: number; gray: Uint8Array; minFaceOfWidth: number };

export type DetectorAnswer =
  | { id: number; faces: { x: number; y: number; width: number; height: number }[] }
  | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DetectorRequest>) => void) | null;
  postMessage(value: DetectorAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;
/**
 * Kept between messages, so the XML is parsed once and not for every frame.
 */
let cascade: Cascade | undefined;
let cascadeError: string | undefined;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'cascade') {
    try {
      cascade = parseCascade(request.xml);
    } catch (error) {
      // Nobody waits for an answer to the cascade message, so the reason is kept and given to the
      // detect requests that follow.
      cascadeError = error instanceof Error ? error.message : String(error);
    }
    return;
  }
  // Answers instead of queueing the frame, so the page's promise settles even when no cascade ever
  // comes.
  if (!cascade) {
    scope.postMessage({ id: request.id, error: cascadeError ?? 'The cascade is not loaded' });
    return;
  }
  try {
    const { width, height } = request;
    const faces = detectFaces(
      { width, height, data: request.gray },
      cascade,
      liveDetectOptions(width, height, request.minFaceOfWidth),
    );
    // Builds plain objects with just the four numbers the answer type declares.
    scope.postMessage({
      id: request.id,
      faces: faces.map(({ x, y, width, height }) => ({ x, y, width, height })),
    });
  } catch (error) {
    scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
};
