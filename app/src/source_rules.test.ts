// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
/** The folders of hand-written code (one suite checks them all, the server's included). */
const SOURCES = [
  'app/src',
  'server/src',
  'server/test',
  'e2e/journeys',
  'e2e/support',
  'e2e/measure',
  'scripts',
];

/** Every file and folder below `dir`, as paths from the repository root. */
const entriesBelow = (dir: string): string[] =>
  readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' }).map((entry) =>
    join(dir, entry),
  );

const SNAKE_CASE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*$/;

/** The paths whose last name is not snake_case (extensions aside). */
const notSnakeCase = (paths: string[]) =>
  paths.filter((path) => !SNAKE_CASE.test(path.split('/').at(-1) ?? ''));

/** Lines of `text` with a lint directive that has no reason after `--` nor a comment above it. */
function unexplainedDisables(text: string): number[] {
  const lines = text.split('\n');
  return lines.flatMap((line, index) => {
    if (!/\/[/*]\s*eslint-disable/.test(line) || / -- \S/.test(line)) return [];
    const above = lines[index - 1]?.trim() ?? '';
    return above.startsWith('//') || above.startsWith('*') ? [] : [index + 1];
  });
}

/** Spelled in pieces, so that this file holds no directive of its own. */
const DISABLE = ['// eslint', 'disable-next-line no-console'].join('-');

describe('source rules', () => {
  it.each([
    ['a camelCase file', ['app/src/core/serviceRegistry.ts'], ['app/src/core/serviceRegistry.ts']],
    ['a kebab-case folder', ['app/src/core/session-scope'], ['app/src/core/session-scope']],
    ['snake_case names', ['app/src/core/session_scope.ts', 'app/src/sw.ts'], []],
  ])('tells %s', (_, paths, refused) => {
    expect(notSnakeCase(paths)).toEqual(refused);
  });

  it.each([
    ['a directive without a reason', `a;\n${DISABLE}\nb;`, [2]],
    ['a block directive after code', `a;\nb; /* eslint${'-'}disable no-console */`, [2]],
    ['a reason after "--"', `${DISABLE} -- the one log\n`, []],
    ['a reason on the line above', `// a log on purpose\n${DISABLE}\n`, []],
  ])('tells %s', (_, text, lines) => {
    expect(unexplainedDisables(text)).toEqual(lines);
  });

  it('names every file and folder of the app and the server sources in snake_case', () => {
    expect(notSnakeCase(['app/src', 'server/src', 'server/test'].flatMap(entriesBelow))).toEqual(
      [],
    );
  });

  it('gives every disabled lint rule its reason', () => {
    const unexplained = SOURCES.flatMap(entriesBelow)
      .filter((path) => /\.(ts|tsx|mjs|js)$/.test(path))
      .flatMap((path) =>
        unexplainedDisables(readFileSync(join(ROOT, path), 'utf8')).map(
          (line) => `${path}:${line}`,
        ),
      );
    expect(unexplained).toEqual([]);
  });
});
