/** One request as the platform sends it. */
export interface TransportRequest {
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** An answer whose status and headers have arrived; its body is read once, by one of its readers. */
export interface TransportAnswer {
  status: number;
  /** A header's value, or null when none came. */
  header(name: string): string | null;
  /** The body decoded as UTF-8, whatever the headers say. */
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/** Sends through `fetch`; resolves when the answer's head has arrived, rejects on transport failures. */
export async function sendRequest(url: string, request: TransportRequest): Promise<TransportAnswer> {
  const response = await fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    header: (name) => response.headers?.get(name) ?? null,
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}
