/*
 * Lays out the profile page and connects its form, rows and dialogs to a ProfileScreenState and
 * the shared AuthController. Name and phone are edited in place and saved from the top bar or by
 * submitting the form, after both fields have been validated. E-mail, password and deletion each
 * open an overlay over the page, chosen by a single local value. Deletion restricts the page while
 * it runs: the exit guard and the dialog's cancel both consult the state's flags.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState, type FormEvent } from 'react';
import { useAppNavigator, useExitGuard } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { LazyConfirmDialogTwo as ConfirmDialogTwo } from '../../shared/dialogs/lazy_confirm_dialog';
import { showLoadingDialog } from '../../shared/dialogs/show_dialogs';
import { CustomTextFormField } from '../../shared/fields/custom_text_form_field';
import type { FieldHandle } from '../../shared/fields/use_field_validation';
import { Icon } from '../../shared/icons';
import { toast } from '../../shared/messages/toast';
import { TopBar } from '../../shared/top_bar';
import { AccountRules, NAME_MAX_LENGTH } from '../../utils/account_rules';
import { KeyboardType } from '../../utils/enum';
import { useScreenController } from '../../shared/use_screen_controller';
import { AuthController } from '../../state/auth_controller';
import { ProfileRow } from './parts/profile_row';
import { ProfileScreenState } from './profile_screen_state';
import '../../shared/buttons.css';
import './profile_screen.css';

// vaul and Radix come with the sheets and the dialog, not with the screen.
const ChangeEmailSheet = lazy(() =>
  import('./parts/change_email_sheet').then((m) => ({ default: m.ChangeEmailSheet })),
);
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * The import runs when the sheet is first rendered, not when the page loads.
 */
const ChangePasswordSheet = lazy(() =>
  import('./parts/change_password_sheet').then((m) => ({ default: m.ChangePasswordSheet })),
);

/**
 * One value instead of three flags, so two overlays can't be open together; null means none is.
 */
type Overlay = 'email' | 'password' | 'delete' | null;

/** "/profile": name and phone, e-mail, password and the account's deletion. */
export const ProfileScreen = observer(function ProfileScreen() {
  const navigator = useAppNavigator();
  // The initializer runs the registry lookup on mount instead of on every render.
  const [auth] = useState(() => registry.get(AuthController));
  // Built once from the user as it is at mount, so later redraws don't replace what has been
  // typed. The callbacks hand it dialogs, toasts and navigation, which lets the tests run it with
  // plain mocks.
  const [state] = useState(
    () =>
      new ProfileScreenState(auth.user, {
        auth,
        showLoading: (message) => showLoadingDialog(message),
        toastError: (message) => toast.error(message, { position: 'center' }),
        toastSuccess: (message) => toast.success(message, { position: 'center' }),
        go: (route) => void navigator.go(route),
      }),
  );
  useScreenController(state);
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Handles to the two fields, so that saving can trigger their validation from outside them.
  const nameField = useRef<FieldHandle>(null);
  const phoneField = useRef<FieldHandle>(null);
  // The guard answers false while a deletion runs and also after it succeeded, which covers the
  // pause before the state moves on to the login route.
  useExitGuard(() => !state.isDeleting && !state.isDeleted);

  // The event is optional because the top bar button calls this with none, while the form passes
  // its submit event, whose default page reload has to be prevented.
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    // Mapping first validates both fields even when the first one fails; joining the calls with &&
    // would skip the phone after a bad name. A field that isn't mounted counts as invalid. A bad
    // name with a good phone gives [false, true], so save receives false.
    const results = [nameField, phoneField].map((field) => field.current?.validate() ?? false);
    // The state is called with the verdict even when it is false, and it then sends no request.
    void state.save(results.every(Boolean));
  };
  const deleteAccount = async () => {
    // Only a completed deletion closes the dialog. After a refusal it stays open, so the user can
    // try again or cancel.
    if (await state.deleteAccount()) setOverlay(null);
  };
  const close = () => setOverlay(null);

  return (
    <div className="profile">
      <TopBar
        title="Editar Perfil"
        actions={
          <button
            type="button"
            className="top-bar__button"
            aria-label="Guardar"
            disabled={state.isSaving}
            onClick={() => save()}
          >
            <Icon name="save" />
          </button>
        }
      />
      <div className="profile__body">
        <form className="profile__card" noValidate onSubmit={save}>
          <h2 className="profile__card-title">Información Personal</h2>
          <CustomTextFormField
            ref={nameField}
            label="Nombre completo"
            showLabel
            value={state.name}
            onChange={(text) => state.setName(text)}
            validator={AccountRules.name}
            maxLength={NAME_MAX_LENGTH}
            showCounter
            keyboardType={KeyboardType.name}
            icon={<Icon name="personOutline" size={20} />}
            autoComplete="name"
          />
          <CustomTextFormField
            ref={phoneField}
            label="Teléfono"
            showLabel
            value={state.phone}
            onChange={(text) => state.setPhone(text)}
            validator={AccountRules.phone}
            keyboardType={KeyboardType.phone}
            icon={<Icon name="phone" size={20} />}
            autoComplete="tel"
          />
          {/* The keyboard's "go" key saves too. */}
          <button type="submit" hidden />
        </form>
        <section className="profile__card profile__card--rows">
          <ProfileRow
            icon="email"
            title="Cambiar correo electrónico"
            subtitle={auth.user.email}
            onClick={() => setOverlay('email')}
          />
          <hr className="profile__divider" />
          <ProfileRow
            icon="lock"
            title="Cambiar contraseña"
            onClick={() => setOverlay('password')}
          />
        </section>
        <button type="button" className="profile__delete" onClick={() => setOverlay('delete')}>
          <Icon name="delete" />
          Eliminar cuenta
        </button>
      </div>
      <Suspense fallback={null}>
        {overlay === 'email' && <ChangeEmailSheet auth={auth} onClose={close} />}
        {overlay === 'password' && <ChangePasswordSheet auth={auth} onClose={close} />}
        {overlay === 'delete' && (
          <ConfirmDialogTwo
            open
            title="¿Estás seguro?"
            message="Esta acción eliminará permanentemente tu cuenta y no se podrá deshacer."
            color="var(--color-red)"
            confirmLabel="Sí, eliminar"
            onConfirm={() => void deleteAccount()}
            onCancel={() => {
              // Cancelling is ignored during the request, so the dialog can't disappear while the
              // outcome is still unknown.
              if (!state.isDeleting) close();
            }}
          />
        )}
      </Suspense>
    </div>
  );
});
