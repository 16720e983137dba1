import type { HttpAnswer, HttpRequest, HttpTransport } from './http';

/** One queued reaction of the fake: an answer, or a thrown or never-settling result. */
export type FakeReaction = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

/** Answers requests from a queue and records them; for tests. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly queue: FakeReaction[] = [];

  /** Queues reactions, used in order, one per request. */
  enqueue(...reactions: FakeReaction[]): this {
    this.queue.push(...reactions);
    return this;
  }

  send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const reaction = this.queue.shift();
    if (reaction === undefined)
      return Promise.reject(new Error(`fake: nothing queued for ${request.method} ${request.url}`));
    return Promise.resolve().then(() => reaction(request));
  }
}

export const answer =
  (status: number, body = ''): FakeReaction =>
  () => ({ status, body });

export const failWith =
  (error: Error): FakeReaction =>
  () =>
    Promise.reject(error);

/** Never answers; gives up only when the request is aborted. */
export const hang: FakeReaction = (request) =>
  new Promise((_, reject) => {
    request.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
