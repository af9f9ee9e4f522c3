// Requests to the payment host and the rules by which the funds page reads its replies. Every
// request goes through the shared client (its Bearer header, time-outs and below-500 rule) to the
// current `dw_url` followed by the path, read afresh for each request. The host sends no envelope.

import { ServerConfig } from '../../config/server_config';
import { ApiService } from '../../services/api_service';
import { idempotencyHeaders, isResultUnknown, isSuccessStatus } from '../../services/idempotency';
import { asMap, type JsonMap, readText } from '../../utils/json_readers';

/** A reply: its status and its body when that is a JSON object. */
export interface HostReply {
  status: number;
  body: JsonMap | null;
}

export type HostSend = (
  method: string,
  url: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<HostReply>;

/** Sends on the shared client; statuses of 500 and above and transport failures raise. */
export const sendOnSharedClient: HostSend = async (method, url, body, headers) => {
  const res = await ApiService.instance.client.request(method, url, {
    ...(body === undefined ? {} : { body }),
    ...(headers === undefined ? {} : { headers }),
  });
  return { status: res.status, body: asMap(res.data) };
};

export class PaymentHost {
  constructor(private readonly send: HostSend = sendOnSharedClient) {}

  /** The host's address of `path`, with the `dw_url` of this moment. */
  url(path: string): string {
    return `${ServerConfig.instance.dwUrl}${path}`;
  }

  get(path: string): Promise<HostReply> {
    return this.send('GET', this.url(path));
  }

  /** GET of a full address built by the caller (the channel list's catalogue message). */
  getUrl(url: string): Promise<HostReply> {
    return this.send('GET', url);
  }

  /** A POST; `key`, when given, is the confirmation's idempotency key (money requests). */
  postJson(path: string, body: JsonMap, key?: string): Promise<HostReply> {
    return this.send('POST', this.url(path), body, key === undefined ? undefined : idempotencyHeaders(key));
  }

  postForm(path: string, form: FormData, key?: string): Promise<HostReply> {
    return this.send('POST', this.url(path), form, key === undefined ? undefined : idempotencyHeaders(key));
  }
}

/** A read counts only with status 200. */
export function isRead(reply: HostReply): boolean {
  return reply.status === 200;
}

/**
 * An order, an upload or a withdrawal is done with status 200 and a body whose `success` is true,
 * or, while the body has no `success` at all, which carries an `order_no`. An explicit
 * `success: false` is a failure whatever else the body holds.
 */
export function isDone(reply: HostReply): boolean {
  const body = reply.body;
  if (reply.status !== 200 || body === null) return false;
  const success = body['success'];
  if (success === true) return true;
  if (success !== undefined && success !== null) return false;
  return body['order_no'] !== undefined && body['order_no'] !== null;
}

/** The online-payment order is done only with status 200 and `success` true. */
export function isNpayDone(reply: HostReply): boolean {
  return reply.status === 200 && reply.body?.['success'] === true;
}

/** The failure text of a reply: the body's `error` when it has one, else `fallback`. */
export function replyError(reply: HostReply, fallback: string): string {
  const error = readText(reply.body?.['error']);
  return error ? error : fallback;
}

/**
 * A request that got no answer (a time-out or a lost connection, not a 500 status) may have been
 * stored by the host all the same: its result is unknown.
 */
export function isUnknownResult(error: unknown): boolean {
  return isResultUnknown(error);
}

/**
 * A success status whose body is not done by `done` and says neither `success: true` nor
 * `success: false` (empty, not JSON, another shape): the host may have stored the request.
 */
export function isUnknownReply(reply: HostReply, done: (reply: HostReply) => boolean): boolean {
  return isSuccessStatus(reply.status) && !done(reply) && typeof reply.body?.['success'] !== 'boolean';
}
