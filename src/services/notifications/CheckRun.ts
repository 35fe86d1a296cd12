import { httpRequest, type HttpRequest, type HttpResponse } from '../http';

/** The answers of the driver run under way, by request; none outside a run. */
let answers: Map<string, Promise<HttpResponse>> | undefined;
/** The parsed JSON of the bodies the run's checks decoded, by body text. */
let documents: Map<string, unknown> | undefined;
/** A check of the run is decoding its answer (decoders are synchronous). */
let checkDecoding = false;

/**
 * The scope of one run of the sign-in checks. Six checks read the same
 * taxpayer-information document; within a run they share one request for
 * it and its parsed JSON (the other requests stay one per check).
 */
export const CheckRun = {
  async within(work: () => Promise<void>): Promise<void> {
    const mine = new Map<string, Promise<HttpResponse>>();
    answers = mine;
    documents = new Map();
    try {
      await work();
    } finally {
      // A run started meanwhile keeps its own answers.
      if (answers === mine) {
        answers = undefined;
        documents = undefined;
      }
    }
  },

  /**
   * Runs a check's decoder on its answer; within a run, a body that several
   * checks decode is parsed once (those decoders only read the parsed value).
   */
  decode<T>(body: string, decoder: (body: string) => T): T {
    const outer = checkDecoding;
    checkDecoding = true;
    try {
      return decoder(body);
    } finally {
      checkDecoding = outer;
    }
  },

  /** JSON.parse of a body, shared between the checks of a run (see `decode`). */
  parseJson(body: string): unknown {
    if (documents === undefined || !checkDecoding) return JSON.parse(body);
    if (documents.has(body)) return documents.get(body);
    const value: unknown = JSON.parse(body);
    documents.set(body, value);
    return value;
  },

  /** Sends the request, or joins the same request already sent in this run. */
  request(url: string, request: HttpRequest): Promise<HttpResponse> {
    if (answers === undefined) return httpRequest(url, request);
    const key = `${request.method ?? 'GET'} ${url} ${JSON.stringify(request.headers ?? {})}`;
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = httpRequest(url, request);
      answers.set(key, answer);
    }
    return answer;
  },
};
