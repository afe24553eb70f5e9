/*
 * Builds the envelopes for successes, other replies with data, and refusals.
 */
import type { ReplyCode, ResponseEnvelope } from '../src/api/contracts';

/** A refusal fits any request's reply: its payload is never read. */
export type Refusal = ResponseEnvelope<never>;

export function ok<T>(result_data: T, result = 'success'): ResponseEnvelope<T> {
  return { error: 0, result, error_message: '', result_data };
}

export function reply<T>(error: ReplyCode, result: string, result_data: T): ResponseEnvelope<T> {
  return { error, result, error_message: '', result_data };
}

/**
 * `result_data` is null at run time; the cast to `never` lets a refusal stand in for an envelope
 * of any payload type.
 */
export function refuse(error: ReplyCode, result: string, error_message: string): Refusal {
  return { error, result, error_message, result_data: null as never };
}
