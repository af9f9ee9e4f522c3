// One key per confirmation: every request that moves money or changes a position carries
// `Idempotency-Key: <random UUID v4>`, made when the user confirms and sent with that request (the
// browser sends the same headers again when it repeats a request on a fresh connection), so the
// server does the work once. A server that ignores the header is unaffected.
//
// What a failure of such a request means: without an answer (a time-out or a cut connection) or
// with a success status whose body cannot be read, the server may have done the work, so the
// result is unknown; it is never told as a failure.

import { isNetworkFailure } from '../platform/http_client';
import { asMap } from '../utils/json_readers';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A random UUID of version 4 (RFC 9562), from the platform's cryptographic source. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The headers that carry a confirmation's key. */
export function idempotencyHeaders(key: string): Record<string, string> {
  return { [IDEMPOTENCY_HEADER]: key };
}

/** What a money request ended in: done, refused (or failed before the server did anything), or unknown. */
export type MoneyOutcome = 'done' | 'refused' | 'unknown';

/** Raised for an answer whose body is not the JSON object the request expects. */
export class UnreadableAnswerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** True for a success status (2xx). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * True when a raised money or position request may have been done all the same: a time-out, a
 * lost or cut connection, or a success status with a body that cannot be read.
 */
export function isResultUnknown(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  return error instanceof UnreadableAnswerError && isSuccessStatus(error.status);
}

/** True for a success status whose body says neither `success: true` nor `success: false`. */
export function isUnreadableSuccess(status: number, body: unknown): boolean {
  return isSuccessStatus(status) && typeof asMap(body)?.['success'] !== 'boolean';
}
