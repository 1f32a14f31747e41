import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { unauthorized } from './errors.js';
import type { Tokens } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the signed-in customer; set by the authenticate hook on protected routes. */
    userId: string;
  }
}

/** A preHandler that admits only a valid bearer token of an account that still exists. */
export function authenticate(db: Db, tokens: Tokens) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const id = match?.[1] ? await tokens.verify(match[1]) : null;
    if (!id) throw unauthorized();
    const user = await db.selectFrom('user').select('id').where('id', '=', id).executeTakeFirst();
    if (!user) throw unauthorized();
    request.userId = id;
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
