import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.js';

/** The origin the client reached this server at, for absolute links in answers and in "/.env". */
export function requestOrigin(settings: Settings, request: FastifyRequest): string {
  return settings.publicUrl || `${request.protocol}://${request.host}`;
}
