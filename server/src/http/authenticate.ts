import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Sessions } from '../accounts/sessions.js';
import { unauthorized } from './errors.js';
import type { Tokens } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the signed-in customer; set by the authenticate hook on protected routes. */
    userId: string;
    /** The session the request's token belongs to; set with `userId`. */
    sessionId: string;
    /** The session's refresh count the token was issued at; set with `userId`. */
    tokenGeneration: number;
  }
}

/**
 * A hook that admits only a genuine bearer token of a session that is still open (an account that is
 * deleted takes its sessions with it). `expiredFor` lets a token that expired that many seconds ago
 * through: the token refresh uses it.
 */
export function authenticate(tokens: Tokens, sessions: Sessions, expiredFor = 0) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const subject = match?.[1] ? await tokens.verify(match[1], expiredFor) : null;
    if (!subject || !(await sessions.isActive(subject.sessionId, subject.userId)))
      throw unauthorized();
    request.userId = subject.userId;
    request.sessionId = subject.sessionId;
    request.tokenGeneration = subject.generation;
  };
}

/** A preHandler for the operator interface: the admin token as a bearer token. */
export function authenticateAdmin(adminToken: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization ?? '';
    if (!safeEqual(header, `Bearer ${adminToken}`))
      throw unauthorized('Token de operador no válido');
  };
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
