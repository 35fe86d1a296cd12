import { httpRequest, type HttpRequest, type HttpResponse } from '../http';

/** The answers of the driver run under way, by request; none outside a run. */
let answers: Map<string, Promise<HttpResponse>> | undefined;
/** The parsed JSON of the shared answers of the run under way, by body text. */
let documents: Map<string, unknown> | undefined;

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
   * JSON.parse of a body; within a run a body shared by several checks is
   * parsed once. The decoders only read the parsed value.
   */
  parseJson(body: string): unknown {
    if (documents === undefined) return JSON.parse(body);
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
