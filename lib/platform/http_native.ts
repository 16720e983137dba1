import { CapacitorHttp, type HttpResponse } from '@capacitor/core';

import {
  decodeBody,
  headerValue,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  kRetryablePhrases,
  NetworkError,
} from './http';

/**
 * Puts the native stack's failure texts into the words the retry rule looks for. Android says
 * most of them itself ("No address associated with hostname", "ECONNREFUSED (Connection
 * refused)", "ENETUNREACH (Network is unreachable)"); a host lookup that fails for another
 * reason only says "Unable to resolve host". Anything else, time-outs included, keeps its text
 * and is not repeated.
 */
export function nativeFailure(error: unknown): NetworkError {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const message = typeof fields.message === 'string' && fields.message !== '' ? fields.message : String(error);
  const code = typeof fields.code === 'string' ? fields.code : '';
  const lower = message.toLowerCase();
  if (kRetryablePhrases.some((phrase) => lower.includes(phrase))) return new NetworkError(message);
  if (code === 'UnknownHostException' || lower.includes('unable to resolve host')) {
    return new NetworkError(`Failed host lookup: ${message}`);
  }
  if (lower.includes('econnrefused')) return new NetworkError(`Connection refused: ${message}`);
  if (lower.includes('enetunreach')) return new NetworkError(`Network is unreachable: ${message}`);
  return new NetworkError(message);
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Body text of a native answer. The plugin hands back bytes (as base64) only for a successful
 * non-JSON answer; a JSON answer arrives already decoded as UTF-8 and parsed, and is written
 * back to text here, and an error answer (status 400 and up) arrives as UTF-8 text. A JSON
 * answer that was a bare string comes without its quotes, which the plugin does not let us
 * undo.
 */
export function nativeBody(response: HttpResponse & { error?: unknown }): string {
  const contentType = headerValue(response.headers, 'content-type');
  const data: unknown = response.data;
  const errorStream = response.error === true || response.status >= 400;
  const parsedByPlugin = errorStream
    ? /application\/(vnd\.api\+)?json/i.test(contentType ?? '')
    : /application\/json/i.test(contentType ?? '');
  if (typeof data === 'string') {
    if (errorStream || parsedByPlugin) return data;
    return decodeBody(base64Bytes(data), contentType);
  }
  if (data === undefined) return '';
  // The plugin's parse of the text "null".
  if (data === null) return 'null';
  return JSON.stringify(data);
}

/** Android's own HTTP stack through Capacitor; it is not bound by the WebView's CORS rules. */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { data: request.body }),
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
    } catch (e) {
      throw nativeFailure(e);
    }
    return { status: response.status, body: nativeBody(response) };
  }
}
