import { AppErrorBoundary } from './app_error_boundary';
import { AppRouterView } from './config/router/app_router';
import { ThemeController } from './config/theme/controller/theme_controller';
import { ThemeProvider } from './config/theme/theme_provider';
import { registry } from './core/service_registry';

/** The root view: the theme of `ThemeController` and the page stack. The document is Spanish only. */
export function MainApp() {
  return (
    <AppErrorBoundary>
      <ThemeProvider controller={registry.get(ThemeController)}>
        <AppRouterView />
      </ThemeProvider>
    </AppErrorBoundary>
  );
}
