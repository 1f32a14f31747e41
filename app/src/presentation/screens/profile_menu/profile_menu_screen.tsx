/*
 * Draws the profile tab and drives its photo change and logout. A tap on the avatar opens the
 * photo sheet, the chosen source goes to the picker, and the picked image goes through the photo
 * controller, which uploads it and hands the new address to the session. Logout asks first, then
 * closes the session and goes to login. As a MobX observer, the component redraws when observable
 * fields it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { ImagePicker, ImagePickerError, type ImageSource } from '../../../platform/image_picker';
import { LazyConfirmDialogTwo as ConfirmDialogTwo } from '../../shared/dialogs/lazy_confirm_dialog';
import { showLoadingDialog } from '../../shared/dialogs/show_dialogs';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { recordFailure } from '../../utils/failure_message';
import { useScreenPresence } from '../../utils/screen_presence';
import { AuthController } from '../../state/auth_controller';
import { ProfileMenuController } from './controller/profile_menu_controller';
import { MenuOption } from './parts/menu_option';
import { ProfileAvatar } from './parts/profile_avatar';
import './profile_menu_screen.css';

// vaul and Radix come with the first sheet or dialog, not with the tab.
const loadPhotoSheet = () => import('../../shared/image_selector/photo_source_sheet');
const PhotoSourceSheet = lazy(loadPhotoSheet);

/** The profile tab: photo, name and e-mail, the account's pages and logout. */
export const ProfileMenuPage = observer(function ProfileMenuPage() {
  const navigator = useAppNavigator();
  // The initialiser runs when the component mounts, so later redraws keep the same instance
  // without asking the registry again.
  const [auth] = useState(() => registry.get(AuthController));
  const [controller] = useState(() => registry.get(ProfileMenuController));
  const [picker] = useState(() => registry.get(ImagePicker));
  const presence = useScreenPresence();
  // `used` turns true at the first opening and stays true. Before that the sheet is not rendered
  // at all; after closing it stays mounted with `open` false.
  const [photoSheet, setPhotoSheet] = useState({ used: false, open: false });
  const [askLogout, setAskLogout] = useState(false);
  const user = auth.user;

  // Runs inside the entry's tap: browsers only open a file chooser from a user gesture.
  const choose = (source: ImageSource) => {
    setPhotoSheet({ used: true, open: false });
    // The second callback handles only a rejected `pick`; an error thrown inside the first one
    // would not reach it. A null image means nothing was picked, so it ends before the waiting
    // dialog opens.
    picker.pick(source).then(
      async (image) => {
        if (!image) return;
        const waiting = showLoadingDialog('Actualizando imagen...');
        // Must come before `uploadImage`, which reads the path from the controller and returns at
        // once when it is empty. It also lets the avatar show the preview during the upload.
        controller.setLocalImage(image.path, image.previewUrl);
        await controller.uploadImage();
        waiting.close();
      },
      (error: unknown) => {
        // Only an `ImagePickerError` has its own message shown; other errors get the general
        // sentence.
        const message =
          error instanceof ImagePickerError ? error.message : 'No se pudo obtener la imagen';
        toast.error(message, { position: 'center' });
      },
    );
  };

  const logOut = async () => {
    // The question closes before the wait, so it cannot be confirmed again while the session is
    // closing.
    setAskLogout(false);
    try {
      await auth.closeSession();
    } catch (error) {
      // The customer's data is already forgotten here; login is still where they wanted to go.
      recordFailure(error, 'closeSession');
      toast.error('No se pudo cerrar la sesión por completo en este teléfono', {
        position: 'center',
      });
    }
    // Reached after success and after a caught failure alike. Presence is read after the wait, so
    // a user who has already left the tab is not pulled to login.
    if (presence.isOnScreen) await navigator.go('/login');
  };

  return (
    <div className="profile-menu">
      <h1 className="profile-menu__title">Mi Perfil</h1>
      <section className="profile-menu__identity">
        <ProfileAvatar
          localUrl={controller.localImageUrl}
          remoteUrl={user.image ?? ''}
          onClick={() => {
            // Starts loading the sheet's module within the tap; the lazy component imports the
            // same module and shares that load.
            void loadPhotoSheet();
            setPhotoSheet({ used: true, open: true });
          }}
        />
        <p className="profile-menu__name">{user.name ?? ''}</p>
        <p className="profile-menu__email">{user.email}</p>
      </section>
      <nav className="profile-menu__options" aria-label="Tu cuenta">
        <MenuOption
          title="Mis Datos"
          subtitle="Administra tu información personal"
          icon="personOutline"
          onClick={() => void navigator.push('/profile')}
        />
        <MenuOption
          title="Mis direcciones"
          subtitle="Gestiona tus ubicaciones de entrega"
          icon="locationOutline"
          onClick={() => void navigator.push('/my-addresses')}
        />
        <MenuOption
          title="Configuraciones"
          subtitle="Personaliza tu experiencia"
          icon="settings"
          onClick={() => void navigator.push('/settings')}
        />
      </nav>
      <button type="button" className="profile-menu__logout" onClick={() => setAskLogout(true)}>
        <Icon name="logout" />
        Cerrar sesión
      </button>
      <Suspense fallback={null}>
        {photoSheet.used && (
          <PhotoSourceSheet
            open={photoSheet.open}
            onOpenChange={(open) => setPhotoSheet({ used: true, open })}
            title="Cambiar foto de perfil"
            onChoose={choose}
          />
        )}
        {askLogout && (
          <ConfirmDialogTwo
            open
            title="Cerrar sesión"
            message="¿Estás seguro de que deseas cerrar tu sesión?"
            color="var(--color-error)"
            confirmLabel="Cerrar sesión"
            onConfirm={() => void logOut()}
            onCancel={() => setAskLogout(false)}
          />
        )}
      </Suspense>
    </div>
  );
});
