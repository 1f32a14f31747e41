/** Parses the KEY=VALUE lines of the ".env" asset; blank lines and "#" comments are skipped. */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

export class EnvError extends Error {}

/**
 * The app's configuration, fetched at start-up so that one build serves any back end.
 * Reading a key before `load` has finished is a programming error.
 */
class Env {
  private values: Map<string, string> | null = null;

  async load(url = '/.env'): Promise<void> {
    let text: string;
    try {
      const response = await fetch(url, { cache: 'no-store' });
      if (!response.ok) throw new EnvError(`status ${response.status}`);
      text = await response.text();
    } catch (error) {
      throw new EnvError(`No se pudo leer la configuración (${(error as Error).message})`);
    }
    const values = parseEnv(text);
    if (values.size === 0) throw new EnvError('La configuración está vacía');
    this.values = values;
  }

  /** The value of a key, or undefined when the file does not have it. */
  get(key: string): string | undefined {
    if (!this.values) throw new Error(`Configuration read before it was loaded (${key})`);
    return this.values.get(key);
  }

  /** Test seam: sets the configuration directly. */
  set(values: Record<string, string>): void {
    this.values = new Map(Object.entries(values));
  }
}

export const env = new Env();
