/*
 * Registers how the photo controller is built. The factory looks up its three dependencies itself,
 * so registering needs none of them yet, and it passes the new controller through the session
 * scope, which can then reset it.
 */
import { registry } from '../../../../core/service_registry';
import { sessionScope } from '../../../../core/session_scope';
import { AuthRepository } from '../../../../domain/repository/auth_repository';
import { FileRepository } from '../../../../domain/repository/file_repository';
import { AuthController } from '../../../state/auth_controller';
import { ProfileMenuController } from './profile_menu_controller';

/** The profile tab's controller (the first registration wins). */
export function registerControllers(): void {
  registry.lazy(ProfileMenuController, () =>
    sessionScope.add(
      new ProfileMenuController(
        registry.get(FileRepository),
        registry.get(AuthRepository),
        registry.get(AuthController),
      ),
    ),
  );
}
