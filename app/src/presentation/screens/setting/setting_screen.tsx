/*
 * Draws the settings page around one `NotificationToggle`, which holds the state of the switch.
 * Mounting the page applies the stored choice and a click asks for the opposite one; the component
 * is an observer, so a change of `isEnabled` redraws the switch. Rejections from both paths end in
 * the same handler, which records the error and shows a toast. The version line loads on its own
 * and holds up nothing else.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import type { RouteName } from '../../../config/router/route_table';
import { registry } from '../../../core/service_registry';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { PreferenceStore } from '../../../platform/secure_storage';
import { Telemetry } from '../../../platform/telemetry';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { Spinner } from '../../shared/spinner';
import { recordFailure } from '../../utils/failure_message';
import { openLegalPage } from '../../utils/legal_links';
import { TopBar } from '../../shared/top_bar';
import { NotificationToggle } from './controller/notification_toggle';
import './setting_screen.css';

/**
 * `open` is handed `push` because this table is built at module level, where the navigator hook
 * cannot be called. The labels also serve as React keys, so they must differ from each other.
 */
const ENTRIES: { label: string; open: (push: (route: RouteName) => void) => void }[] = [
  { label: 'Contacto', open: (push) => push('/contact') },
  { label: 'Términos y condiciones', open: (push) => openLegalPage('terms', push) },
  { label: 'Políticas de privacidad', open: (push) => openLegalPage('privacy', push) },
];

/** The permission, the stored choice or the topic could not be reached: say so, record why. */
function notificationsFailed(error: unknown): void {
  recordFailure(error, 'notifications');
  toast.error('No se pudo cambiar la configuración de notificaciones', { position: 'center' });
}

/** The version line: read once per view. */
function useAppVersion(): string | null | undefined {
  // Undefined means still loading and draws the spinner; null means the read failed and draws the
  // "no disponible" text.
  const [version, setVersion] = useState<string | null>();
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the view has gone sets no
    // state.
    let shown = true;
    appLifecycle.getVersion().then(
      (name) => shown && setVersion(name),
      () => shown && setVersion(null),
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/** "/settings": the general notifications switch, contact and legal entries, the app version. */
export const SettingScreen = observer(function SettingScreen() {
  const navigator = useAppNavigator();
  // The initialiser function keeps one toggle for as long as the screen is mounted. A new one on
  // each render would lose `isEnabled` and, as a dependency of the effect below, run the load
  // again.
  const [toggle] = useState(
    () => new NotificationToggle(registry.get(PreferenceStore), registry.get(Telemetry).messaging),
  );
  const version = useAppVersion();
  // Each time the page shows: a permission revoked meanwhile turns the switch off.
  useEffect(() => void toggle.loadToggleState().catch(notificationsFailed), [toggle]);

  // The switch is marked `aria-disabled` rather than `disabled`, so it can still take focus and
  // have its note read out. A click therefore still reaches `updateToggleState`, which returns at
  // once where the switch is not available.
  return (
    <div className="settings">
      <TopBar title="Configuraciones" />
      <div className="settings__row">
        <span id="settings-notifications">Notificaciones</span>
        <button
          type="button"
          role="switch"
          className="settings__switch"
          aria-checked={toggle.isEnabled}
          aria-disabled={!toggle.isAvailable}
          aria-labelledby="settings-notifications"
          aria-describedby={toggle.isAvailable ? undefined : 'settings-notifications-note'}
          onClick={() =>
            void toggle.updateToggleState(!toggle.isEnabled).catch(notificationsFailed)
          }
        >
          <span className="settings__switch-thumb" />
        </button>
      </div>
      {!toggle.isAvailable && (
        <p id="settings-notifications-note" className="settings__note">
          Las notificaciones generales se configuran en la aplicación Tolvek para teléfonos.
        </p>
      )}
      <hr className="settings__divider" />
      <nav aria-label="Más información">
        {ENTRIES.map(({ label, open }) => (
          <button
            key={label}
            type="button"
            className="settings__entry"
            onClick={() => open((route) => void navigator.push(route))}
          >
            {label}
            <Icon name="chevronRight" size={18} />
          </button>
        ))}
      </nav>
      <p className="settings__version">
        {version === undefined ? (
          <Spinner size={20} strokeWidth={2} />
        ) : version === null ? (
          'Versión no disponible'
        ) : (
          `Versión ${version}`
        )}
      </p>
    </div>
  );
});
