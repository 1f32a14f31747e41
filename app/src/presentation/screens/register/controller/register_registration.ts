/*
 * Ties the registration form's controller to its six dependencies through the service registry.
 * They are looked up inside the factory, so they must be registered by the time the controller is
 * built, not before this call. Telemetry contributes only its messaging part, which supplies the
 * push token.
 */
import { registry } from '../../../../core/service_registry';
import { AuthRepository } from '../../../../domain/repository/auth_repository';
import { FileRepository } from '../../../../domain/repository/file_repository';
import { SessionStore } from '../../../../platform/secure_storage';
import { Telemetry } from '../../../../platform/telemetry';
import { BottomNavController } from '../../../state/bottom_nav_controller';
import { AuthController } from '../../../state/auth_controller';
import { RegisterController } from './register_controller';

/** The registration form's controller (the first registration wins). */
export function registerControllers(): void {
  registry.lazy(
    RegisterController,
    () =>
      new RegisterController(
        registry.get(AuthRepository),
        registry.get(AuthController),
        registry.get(FileRepository),
        registry.get(SessionStore),
        registry.get(BottomNavController),
        registry.get(Telemetry).messaging,
      ),
  );
}
