import { decodeBody, type HttpAnswer, type HttpRequest, type HttpTransport, isUtf8Body, NetworkError } from './http';

function textOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * The browser's fetch. Its failures all look alike ("Failed to fetch" also covers a connection
 * reset after the server acted on the request), so only an offline browser is reported as an
 * unreachable network, the one case known to be safe to repeat.
 */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        cache: 'no-store',
      });
      const contentType = response.headers.get('content-type');
      // A UTF-8 body is decoded as it is read, without a copy of its bytes.
      body = isUtf8Body(contentType)
        ? await response.text()
        : decodeBody(new Uint8Array(await response.arrayBuffer()), contentType);
    } catch (e) {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        throw new NetworkError(`Network is unreachable (${textOf(e)})`);
      }
      throw new NetworkError(textOf(e));
    }
    return { status: response.status, body };
  }
}
