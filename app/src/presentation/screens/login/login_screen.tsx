/*
 * Draws the login form and joins three parts that do the work. What is typed goes straight into
 * the `LoginController` from the registry, while a `LoginScreenState` made for this mount runs the
 * sign-in, holds the busy flag and turns the outcome into a route or an error dialog. A submit
 * validates both fields first and passes the verdict on. The forgotten-password sheet signs in
 * through the same controller but not through `LoginScreenState`, so its success handler does its
 * own on-screen check and navigation.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type FormEvent } from 'react';
import { env } from '../../../config/env';
import { useAppNavigator, useExitGuard } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { showErrorDialog } from '../../shared/dialogs/show_dialogs';
import { toast } from '../../shared/messages/toast';
import { CustomTextFormField } from '../../shared/fields/custom_text_form_field';
import { PasswordField } from '../../shared/fields/password_field';
import type { FieldHandle } from '../../shared/fields/use_field_validation';
import { KeyboardType, TextSize } from '../../utils/enum';
import { screenHeight } from '../../utils/screen_size';
import { Validation } from '../../utils/validation';
import { useScreenController } from '../../shared/use_screen_controller';
import { LoginController } from './controller/login_controller';
import { openLegalPage, type LegalPage } from '../../utils/legal_links';
import { LoginScreenState, routeAfterLogin } from './login_screen_state';
import { AuthenticatingBarrier } from './parts/authenticating_barrier';
import { LegalLine } from './parts/legal_line';
import './login_screen.css';

// Fetched as the login shows, so the tap finds the sheet (and vaul) ready; never in the first download.
const loadForgotSheet = () => import('./parts/forgot_password_sheet');
/**
 * `lazy` wants a module with a default export, so the named one is wrapped. The effect below and
 * this loader import the same module, so a finished prefetch is reused.
 */
const ForgotPasswordSheet = lazy(() =>
  loadForgotSheet().then((m) => ({ default: m.ForgotPasswordSheet })),
);

/**
 * The base path goes in front so that the image is also found when the app is served below a
 * subfolder.
 */
const FOOTER_LOGO = `${import.meta.env.BASE_URL}assets/images/logosapp-17.png`;
/**
 * The limit itself counts as compact: a height of 600 gives the small text, 601 the large.
 */
const COMPACT_MAX_HEIGHT = 600;

/** Sign-in with e-mail and password. */
export const LoginScreen = observer(function LoginScreen() {
  const navigator = useAppNavigator();
  const controller = registry.get(LoginController);
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  // The initializer runs once per mount, so re-renders keep one state and its busy flag. A state
  // built in the render body would be replaced on each render, losing track of a running login.
  const [state] = useState(
    () =>
      new LoginScreenState({
        // Wrapped in an arrow because `login` uses `this`; the bare method would lose its
        // controller.
        login: () => controller.login(),
        go: (route) => void navigator.go(route),
        // The password is what a refused sign-in asks to type again.
        showError: (message) =>
          void showErrorDialog(message, { returnFocus: () => passwordField.current }),
      }),
  );
  useScreenController(state);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Prefetch only: a failure shows, if at all, when the sheet is opened.
  useEffect(() => void loadForgotSheet().catch(() => undefined), []);
  // The guard's answer is read from the state when it is asked: false while a login runs, true
  // otherwise.
  useExitGuard(() => !state.isLoading);

  const compact = screenHeight() <= COMPACT_MAX_HEIGHT;
  const textSize = compact ? TextSize.small : TextSize.large;
  // Read during render, so the observer draws again when the flag flips. It makes the form inert,
  // disables the buttons and puts up the barrier.
  const busy = state.isLoading;

  const submit = () => {
    // Every field shows its message, not only the first invalid one.
    const results = [emailField, passwordField].map((field) => field.current?.validate() ?? false);
    // `map` has already validated both fields; `every` on the fields themselves would stop at the
    // first failure. A field that is not mounted counts as invalid. The state drops a repeated
    // submit while one is running.
    void state.submit(results.every(Boolean));
  };
  const onFormSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, ending the
    // running app.
    event.preventDefault();
    submit();
  };
  // Legal pages are pushed, unlike the route after a login, whose `go` replaces the whole stack.
  const openLegal = (page: LegalPage) => openLegalPage(page, (route) => void navigator.push(route));

  return (
    <main className="login" data-compact={compact ? 'true' : undefined} aria-busy={busy}>
      <form className="login__form" noValidate onSubmit={onFormSubmit} inert={busy}>
        <header className="login__header">
          <h1 className="login__title">Bienvenido de nuevo</h1>
          <p className="login__subtitle">Ingresa tus credenciales para continuar</p>
        </header>
        <div className="login__email">
          <CustomTextFormField
            ref={emailField}
            label="Correo electrónico"
            value={controller.email}
            onChange={(text) => controller.setEmail(text)}
            validator={Validation.emailvalidation}
            textSize={textSize}
            keyboardType={KeyboardType.emailAddress}
            name="email"
            autoComplete="email"
          />
        </div>
        <div className="login__password">
          <PasswordField
            ref={passwordField}
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            onSubmit={submit}
            textSize={textSize}
          />
        </div>
        <button
          type="button"
          className="login__link login__forgot"
          disabled={busy}
          onClick={() => setForgotOpen(true)}
        >
          ¿Olvidaste tu contraseña?
        </button>
        <button type="submit" className="login__submit" disabled={busy}>
          Iniciar sesión
        </button>
        <p className="login__register">
          ¿No tienes cuenta?{' '}
          <button
            type="button"
            className="login__link"
            disabled={busy}
            onClick={() => void navigator.push('/register')}
          >
            Regístrate
          </button>
        </p>
        <LegalLine disabled={busy} onOpen={openLegal} />
        <img className="login__footer-logo" src={FOOTER_LOGO} alt="Tolvek" />
      </form>
      {busy && <AuthenticatingBarrier />}
      {forgotOpen && (
        <Suspense fallback={null}>
          <ForgotPasswordSheet
            account={controller}
            resetOffered={env.get('PASSWORD_RESET') === 'email'}
            onClose={() => setForgotOpen(false)}
            onSignedIn={(response) => {
              // The reset is a request that can end after the user has left the login; then
              // neither the message nor the navigation may reach another screen.
              if (!state.isOnScreen) return;
              toast.success('Contraseña restablecida', { position: 'center' });
              // Same rule as for a normal sign-in: `isComplete` false leads to
              // "/complete-address", true or absent to "/home".
              void navigator.go(routeAfterLogin(response));
            }}
          />
        </Suspense>
      )}
    </main>
  );
});
