import { registry } from './core/service_registry';
import {
  createPreferenceStore,
  createSessionStore,
  PreferenceStore,
  SessionStore,
} from './platform/secure_storage';
import { Telemetry } from './platform/telemetry';

/**
 * Fills the registry once at start-up, before the telemetry is started: only the shared objects are
 * built here; everything that touches telemetry is lazy and built on first lookup.
 */
export function injectDependencies(telemetry: Telemetry): void {
  registry.lazy(SessionStore, createSessionStore, { recreatable: true });
  registry.lazy(PreferenceStore, createPreferenceStore, { recreatable: true });
  registry.eager(Telemetry, () => telemetry);
}
