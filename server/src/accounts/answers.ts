import { type FromSchema, objectOf } from '../http/schema_types.js';

/**
 * Schemas of the account and file answers. Fastify writes each answer by its schema, so a field
 * missing here never reaches the app: add new answer fields here first.
 */

const flag = { type: 'boolean' } as const;
const string = { type: 'string' } as const;

export const doneAnswer = objectOf({ ok: flag, message: string }, ['ok', 'message']);

export const sessionAnswerSchema = objectOf(
  { ok: flag, message: string, token: string, isComplete: flag },
  ['ok', 'message', 'token', 'isComplete'],
);

/** "code" is handed to the app only while the app compares codes itself. */
export const codeAnswer = objectOf({ ok: flag, message: string, code: string }, ['ok', 'message']);

/** "data" is the URL of the new profile image. */
export const imageAnswer = objectOf({ ok: flag, message: string, data: string }, [
  'ok',
  'message',
  'data',
]);

export const fileAnswer = objectOf(
  { ok: flag, message: string, key: string, name: string, type: string },
  ['ok', 'message', 'key', 'name', 'type'],
);

/** The answer of every operation that hands out a token. */
export type SessionAnswer = FromSchema<typeof sessionAnswerSchema>;
export type DoneAnswer = FromSchema<typeof doneAnswer>;
export type CodeAnswer = FromSchema<typeof codeAnswer>;
export type ImageAnswer = FromSchema<typeof imageAnswer>;
export type FileAnswer = FromSchema<typeof fileAnswer>;
