/*
 * Teaches the service registry how to build the login controller: the factory takes each
 * collaborator from the same registry and leaves analytics to the constructor's default.
 */
import { registry } from '../../../../core/service_registry';
import { AuthRepository } from '../../../../domain/repository/auth_repository';
import { SessionStore } from '../../../../platform/secure_storage';
import { Telemetry } from '../../../../platform/telemetry';
import { BottomNavController } from '../../../state/bottom_nav_controller';
import { AuthController } from '../../../state/auth_controller';
import { LoginController } from './login_controller';

/** The login form's controller (the first registration wins). */
export function registerControllers(): void {
  // The lookups sit inside the factory, so they happen when it runs, not while
  // `registerControllers` does.
  registry.lazy(
    LoginController,
    () =>
      new LoginController(
        registry.get(SessionStore),
        registry.get(AuthController),
        registry.get(AuthRepository),
        registry.get(BottomNavController),
        registry.get(Telemetry).messaging,
      ),
  );
}
