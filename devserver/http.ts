import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Customer, DevState } from './state';

// Backend-style error bodies: field checks as a list of {msg, param}, other refusals as one object.

export interface FieldError {
  msg: string;
  param: string;
}

export function fieldErrors(reply: FastifyReply, errors: FieldError[]) {
  return reply.code(400).send({ error: errors });
}

export function refuse(reply: FastifyReply, status: number, msg: string) {
  // The catalogue client reads "message", the others "msg".
  return reply.code(status).send({ error: { msg, message: msg } });
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function body(req: FastifyRequest): Record<string, unknown> {
  return isObject(req.body) ? req.body : {};
}

// "Bearer <token>" from a header value; anything else (including the app's "Bearer null" for a
// missing token) is no token.
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const m = /^Bearer (\S+)$/i.exec(header.trim());
  if (!m || m[1] === 'null' || m[1] === 'undefined') return null;
  return m[1];
}

export type AuthCheck = { customer: Customer } | { status: 401 | 403; msg: string };

export function checkBearer(state: DevState, header: unknown): AuthCheck {
  const token = bearerToken(header);
  if (token === null) return { status: 401, msg: 'Authorization token is missing.' };
  const id = state.sessions.get(token);
  const customer = id ? state.customers.get(id) : undefined;
  if (!customer) return { status: 403, msg: 'Your session has expired. Please log in again.' };
  return { customer };
}

// Answers 401/403 itself and gives null when the request carries no valid session.
export function requireCustomer(state: DevState, req: FastifyRequest, reply: FastifyReply): Customer | null {
  const check = checkBearer(state, req.headers.authorization);
  if ('customer' in check) return check.customer;
  void refuse(reply, check.status, check.msg);
  return null;
}

export function query(req: FastifyRequest): Record<string, string> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[0]) : String(v);
  return out;
}
