// A test run's temporary files (data folders, uploads, browser profiles) all go under one folder
// of its own, removed when the run ends: a test that forgets its folder leaves nothing behind.
// Used as the global setup of Vitest and Playwright; the returned function is the teardown.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function ownTempRoot() {
  const previous = process.env.TMPDIR;
  const root = mkdtempSync(join(tmpdir(), 'tolvek-run-'));
  // Read by os.tmpdir() here and inherited by every worker and server the run starts.
  process.env.TMPDIR = root;
  return () => {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
    rmSync(root, { recursive: true, force: true });
  };
}
