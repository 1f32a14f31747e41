import { createRoot, type Root } from 'react-dom/client';
import { afterNextFrameIdle } from './core/after_next_frame';
import { env } from './config/env';
import { preloadScreen } from './config/router/screens';
import { installCrashHooks } from './crash_hooks';
import { NotificationService } from './core/notifications/notification_service';
import { injectDependencies, preloadRepositories } from './dependecy_injector';
import { MainApp } from './main_app';
import { appNavigator, provideAppNavigation } from './config/router/app_navigation';
import { getAppRouter } from './config/router/app_router';
import {
  beginStartupDecision,
  cachedHomeOfStoredSession,
} from './presentation/screens/splash/splash_start';
import { HomeSnapshotStore, type StoredHome } from './presentation/state/home_snapshot';
import { createTelemetry, type Telemetry } from './platform/telemetry';
import { systemUi } from './platform/system_ui';
import { recordScreenSize } from './presentation/utils/screen_size';
import {
  canKeepSession,
  createHomeStorage,
  createSessionStore,
  sessionMayHold,
} from './platform/secure_storage';
import { SessionKeys } from './presentation/state/auth_controller';
import './config/theme/global.css';
import { StartupErrorScreen } from './startup_error_screen';

/** The offline image cache and the background message handler live in the service worker. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (
    location.protocol !== 'https:' &&
    location.hostname !== 'localhost' &&
    location.hostname !== '127.0.0.1'
  )
    return;
  void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

/** The telemetry once started, for the view tree's error hooks. */
let started: Telemetry | null = null;

const INSECURE_ORIGIN_MESSAGE =
  'Abra Tolvek en una dirección https:// o en localhost de este mismo equipo: en una dirección ' +
  'http de la red el navegador no permite guardar su sesión de forma segura.';

async function start(root: Root): Promise<void> {
  if (!canKeepSession()) {
    root.render(
      <StartupErrorScreen
        title="Se necesita una conexión segura"
        message={INSECURE_ORIGIN_MESSAGE}
        onRetry={retry}
      />,
    );
    return;
  }
  // The platform is ready once the document is: only the orientation and the bars need setting.
  await systemUi.lockPortrait().catch(() => undefined);
  await systemUi.styleSystemBars().catch(() => undefined);
  // In portrait, and while nothing is yet to be laid out.
  recordScreenSize();

  // Code outside the views navigates with the router, built on first use once the registry is filled.
  provideAppNavigation({ router: getAppRouter, preload: preloadScreen });

  // The configuration is asked for first: everything after waits for it. Meanwhile the session is
  // read (the splash decides from it) and the first screen downloads, and so does home, where a
  // stored session will most likely lead.
  const configuration = env.load();
  const sessionStore = createSessionStore();
  const homeSnapshots = new HomeSnapshotStore(createHomeStorage());
  for (const key of [SessionKeys.firstTime, SessionKeys.token])
    void sessionStore.read(key).catch(() => undefined);
  preloadScreen('/splash');
  let cachedHome: Promise<StoredHome | null> = Promise.resolve(null);
  if (sessionMayHold(SessionKeys.token)) {
    preloadScreen('/home');
    preloadRepositories();
    // Home may be drawn from the phone's copy as soon as the services are ready.
    cachedHome = cachedHomeOfStoredSession(sessionStore, homeSnapshots);
  } else if (!sessionMayHold(SessionKeys.firstTime)) {
    // A first visit most likely leads to the onboarding: its picture is what the visitor waits for.
    preloadScreen('/firstTime');
  }
  let telemetry: Telemetry;
  try {
    await configuration;
    telemetry = await createTelemetry();
  } catch (error) {
    root.render(<StartupErrorScreen message={startupMessage(error, 'config')} onRetry={retry} />);
    return;
  }
  injectDependencies(telemetry, sessionStore, homeSnapshots);
  try {
    await telemetry.start();
  } catch (error) {
    root.render(
      <StartupErrorScreen message={startupMessage(error, 'telemetry')} onRetry={retry} />,
    );
    return;
  }
  installCrashHooks(telemetry.crashlytics);
  started = telemetry;
  // The first screen is chosen before the first render: home from its copy, or the splash.
  await beginStartupDecision(appNavigator, cachedHome);

  // In one go: nothing is on screen yet to answer a tap, and slices that yield between them only
  // put off the first frame (home from its copy, most of all).
  root.render(<MainApp />);
  // Neither is needed to draw the first screen (home itself, from its copy): set up after it and
  // once the page is quiet, they cannot delay it.
  await afterNextFrameIdle();
  registerServiceWorker();
  await new NotificationService().initialize();
}

function startupMessage(error: unknown, stage: 'config' | 'telemetry'): string {
  const detail = error instanceof Error ? error.message : String(error);
  return stage === 'config'
    ? `No se pudo cargar la configuración de la aplicación. Revise su conexión e intente nuevamente. (${detail})`
    : `No se pudieron iniciar los servicios de la aplicación. Intente nuevamente. (${detail})`;
}

function retry(): void {
  location.reload();
}

const container = document.getElementById('root');
if (container) {
  const recordFatal = (error: unknown) =>
    void started?.crashlytics.recordError(error, { fatal: true }).catch(() => undefined);
  // Errors of the view tree, caught by the app's error boundary or not, are recorded as fatal.
  const root = createRoot(container, { onUncaughtError: recordFatal, onCaughtError: recordFatal });
  void start(root);
}
