import { crypto } from '@/platform/crypto';

import { httpRequest, type HttpRequest, type HttpResponse } from '../http';
import { Session, SessionRun } from '../Session';

/**
 * One run of the change checks, carried by each check of it: the session it
 * runs for, the credentials taken at its start, and what its checks share
 * (six checks read the same taxpayer-information document: one request and
 * one parse and one digest for them all). A run whose session has ended, or that was
 * cancelled, is no longer `active`: its requests are abandoned, and its
 * checks stop before they write a snapshot or raise a counter.
 */
export class CheckRun {
  private readonly controller = new AbortController();
  private readonly answers = new Map<string, Promise<HttpResponse>>();
  private readonly documents = new Map<string, unknown>();
  private readonly digests = new Map<string, Promise<string | undefined>>();
  readonly accessToken: string | null;
  readonly rfc: string | null;

  constructor(
    readonly session: SessionRun,
    credentials: { accessToken: string | null; rfc: string | null } = Session,
  ) {
    this.accessToken = credentials.accessToken;
    this.rfc = credentials.rfc;
    const cancel = () => this.controller.abort();
    if (session.ended) cancel();
    else session.signal.addEventListener('abort', cancel);
  }

  /** A run of its own for one check called alone, with the session's present credentials. */
  static alone(): CheckRun {
    return new CheckRun(Session.current ?? new SessionRun());
  }

  get active(): boolean {
    return !this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }

  /** Sends the request, or joins the same request already sent in this run. */
  request(url: string, request: HttpRequest): Promise<HttpResponse> {
    const key = `${request.method ?? 'GET'} ${url} ${JSON.stringify(request.headers ?? {})}`;
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = httpRequest(url, { ...request, signal: this.controller.signal });
      this.answers.set(key, answer);
    }
    return answer;
  }

  /** The body parsed as JSON, once per run (the decoders only read it). */
  document(body: string): unknown {
    if (this.documents.has(body)) return this.documents.get(body);
    const value: unknown = JSON.parse(body);
    this.documents.set(body, value);
    return value;
  }

  /**
   * The body's SHA-256 digest, once per run; undefined where the platform
   * can't make one (the checks then compare as if no snapshot named its
   * answer). Two different answers share a digest with a chance of about
   * one in 2^128 and more: taken as never.
   */
  digest(body: string): Promise<string | undefined> {
    let digest = this.digests.get(body);
    if (digest === undefined) {
      digest = crypto.digestText(body).catch(() => undefined);
      this.digests.set(body, digest);
    }
    return digest;
  }
}
