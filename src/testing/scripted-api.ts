/*
 * Records each request with an open `Subject` as its reply. Nothing is emitted until the test
 * calls `answer` or `fail`, so the test decides when and in which order replies arrive.
 */
import { Subject } from 'rxjs';
import { ApiFailure } from '../app/services/api-reply';

/** A REST client whose replies the test hands out, request by request. */
export class ScriptedApi {
  readonly sent: { path: string; body?: unknown; reply: Subject<unknown> }[] = [];
  post(path: string, body: unknown) {
    const reply = new Subject<unknown>();
    this.sent.push({ path, body, reply });
    return reply.asObservable();
  }
  get(path: string) {
    return this.post(path, undefined);
  }
  last(path: string) {
    const found = this.sent.filter((request) => request.path === path);
    // The newest request to the path; an older open one stays unanswered. Without any it is
    // `undefined`, and `answer` throws.
    return found[found.length - 1];
  }
  answer(path: string, body: unknown) {
    const request = this.last(path);
    request.reply.next(body);
    request.reply.complete();
  }
  fail(path: string, failure: ApiFailure) {
    this.last(path).reply.error(failure);
  }
  count(path: string) {
    return this.sent.filter((request) => request.path === path).length;
  }
}
