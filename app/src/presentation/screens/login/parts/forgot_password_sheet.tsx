/*
 * Helps a user who cannot sign in, through a password reset by mailed code and a WhatsApp message
 * to support. The reset runs in two steps held by a `ForgotPasswordController`: the e-mail form
 * asks for the code, then the code form takes the code and the new password twice. That controller
 * is built on the login's own controller, and a successful reset hands its response to
 * `onSignedIn`. The support section does not depend on the reset being offered and keeps its own
 * error.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type FormEvent } from 'react';
import { env } from '../../../../config/env';
import { registry } from '../../../../core/service_registry';
import type { LoginResponse } from '../../../../domain/models/responses/login_response';
import { Links } from '../../../../platform/links';
import { CODE_LENGTH, CodeField } from '../../../shared/fields/code_field';
import { CustomTextFormField } from '../../../shared/fields/custom_text_form_field';
import type { FieldHandle } from '../../../shared/fields/use_field_validation';
import { Icon } from '../../../shared/icons';
import ModalSheet from '../../../shared/sheets/modal_sheet';
import { AccountRules } from '../../../utils/account_rules';
import { KeyboardType } from '../../../utils/enum';
import { attempt } from '../../../utils/failure_message';
import { passwordStrength } from '../../../utils/password_strength';
import { Validation } from '../../../utils/validation';
import { supportPhone } from '../../../shared/contact_phone';
import { ForgotPasswordController } from '../controller/forgot_password_controller';
import type { LoginController } from '../controller/login_controller';
import '../../../shared/buttons.css';
import './forgot_password_sheet.css';

/**
 * The caller owns what happens around the sheet: whether it is mounted, and where a finished reset
 * leads.
 */
interface ForgotPasswordSheetProps {
  /**
   * The login screen's controller, not a copy: its typed e-mail is the starting value here.
   */
  account: LoginController;
  /** The back end resets passwords by e-mail code (its ".env" says so). */
  resetOffered: boolean;
  /**
   * Called after a reset that gave a response; a reset that resolves to nothing does not reach it.
   */
  onSignedIn: (response: LoginResponse) => void;
  onClose: () => void;
}

const supportMessage = (email: string) =>
  `Hola, olvidé mi contraseña de Tolvek y no puedo entrar a mi cuenta.${email ? ` Mi correo es ${email}.` : ''}`;

/** "¿Olvidaste tu contraseña?": support on WhatsApp always, a reset by e-mail code when offered. */
export const ForgotPasswordSheet = observer(function ForgotPasswordSheet({
  account,
  resetOffered,
  onSignedIn,
  onClose,
}: ForgotPasswordSheetProps) {
  // Created once per opening, so typed values and the current step survive re-renders. The e-mail
  // is read at that moment; the initializer does not run again if the login's field changes later.
  const [controller] = useState(() => new ForgotPasswordController(account, account.email.trim()));
  // Kept apart from `controller.errorMessage`, so a failed WhatsApp launch shows beside its own
  // button and does not replace a reset error.
  const [supportError, setSupportError] = useState<string | null>(null);
  const emailField = useRef<FieldHandle>(null);
  // Hooks inside an array literal are fine here, as the same two run in the same order on each
  // render. Index 0 is the new password, index 1 its confirmation.
  const passwordFields = [useRef<FieldHandle>(null), useRef<FieldHandle>(null)];
  const { values, isLoading } = controller;

  // Handles the e-mail form. "Reenviar código" calls the controller directly instead, because the
  // e-mail field is no longer mounted in the code step.
  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    // Stops on an explicit false; an unset ref gives undefined and passes. The reset below is
    // stricter and treats a missing field as invalid.
    if (emailField.current?.validate() === false) return;
    void controller.sendCode();
  };
  // The code's length is not checked here. The submit button stays disabled until `CODE_LENGTH`
  // characters are in, and a browser does not submit by Enter a form whose submit button is
  // disabled.
  const reset = (event: FormEvent) => {
    event.preventDefault();
    // `map` runs both validators before the verdict, so a weak password and a wrong confirmation
    // show their messages together.
    const valid = passwordFields.map((field) => field.current?.validate() ?? false);
    if (!valid.every(Boolean)) return;
    // An empty result means there is no session to continue with, so the sheet stays as it is. The
    // callback also runs if the sheet was closed meanwhile, which is why the login screen checks
    // that it is still showing.
    void controller.reset().then((response) => response && onSignedIn(response));
  };
  // Uses the address typed in this sheet, which may differ from the one on the login form.
  const writeToSupport = () => {
    // Clears the last failure first, so an old message does not stand next to a new try.
    setSupportError(null);
    void attempt('openWhatsApp', () =>
      registry.get(Links).openWhatsApp(
        supportPhone((key) => env.get(key)),
        supportMessage(values.email.trim()),
      ),
    ).then((opened) => {
      // `attempt` reports a failed launch as a result with `ok` false, so it is handled here and
      // not in a `catch`.
      if (!opened.ok) setSupportError('No se pudo abrir WhatsApp. Intenta nuevamente.');
    });
  };
  // Worked out from the typed password on each render; a falsy result leaves the strength line
  // out.
  const strength = passwordStrength(values.password);

  return (
    <ModalSheet open onClose={onClose} title="¿Olvidaste tu contraseña?" className="forgot-sheet">
      {resetOffered && !controller.isCodeStep && (
        <form className="forgot-sheet__step" noValidate onSubmit={sendCode} inert={isLoading}>
          <p>Te enviaremos un código a tu correo para que crees una nueva contraseña.</p>
          <CustomTextFormField
            ref={emailField}
            label="Correo electrónico"
            value={values.email}
            onChange={(text) => controller.setValue('email', text)}
            validator={Validation.emailvalidation}
            keyboardType={KeyboardType.emailAddress}
            autoComplete="email"
          />
          <button type="submit" className="filled-button" disabled={isLoading}>
            {isLoading ? 'Enviando código...' : 'Enviar código'}
          </button>
        </form>
      )}
      {resetOffered && controller.isCodeStep && (
        <form className="forgot-sheet__step" noValidate onSubmit={reset} inert={isLoading}>
          <p role="status">{controller.notice}</p>
          <p className="forgot-sheet__address">{values.email}</p>
          <CodeField
            value={values.code}
            onChange={(code) => controller.setValue('code', code)}
            label="Código recibido por correo"
            autoFocus
          />
          <CustomTextFormField
            ref={passwordFields[0]}
            label="Nueva contraseña"
            showLabel
            value={values.password}
            onChange={(text) => controller.setValue('password', text)}
            validator={AccountRules.password}
            autoComplete="new-password"
          />
          {strength && (
            <p className="forgot-sheet__strength">
              Fortaleza: <strong style={{ color: strength.color }}>{strength.label}</strong>
            </p>
          )}
          <CustomTextFormField
            ref={passwordFields[1]}
            label="Confirmar nueva contraseña"
            showLabel
            value={values.confirmation}
            onChange={(text) => controller.setValue('confirmation', text)}
            validator={AccountRules.passwordConfirmation(values.password)}
            autoComplete="new-password"
          />
          <button
            type="submit"
            className="filled-button"
            disabled={isLoading || values.code.length < CODE_LENGTH}
          >
            {isLoading ? 'Cambiando contraseña...' : 'Cambiar contraseña'}
          </button>
          <div className="forgot-sheet__links">
            <button
              type="button"
              className="forgot-sheet__link"
              onClick={() => void controller.sendCode()}
            >
              Reenviar código
            </button>
            <button
              type="button"
              className="forgot-sheet__link"
              onClick={() => controller.backToEmail()}
            >
              Cambiar correo
            </button>
          </div>
        </form>
      )}
      {controller.errorMessage && (
        <p className="forgot-sheet__error" role="alert">
          {controller.errorMessage}
        </p>
      )}
      <section className="forgot-sheet__support" aria-labelledby="forgot-support">
        <h3 id="forgot-support">¿Necesitas ayuda?</h3>
        <p>Escríbenos por WhatsApp y te ayudamos a entrar a tu cuenta.</p>
        <button type="button" className="forgot-sheet__whatsapp" onClick={writeToSupport}>
          <Icon name="chat" />
          Escribir a soporte por WhatsApp
        </button>
        {supportError && (
          <p className="forgot-sheet__error" role="alert">
            {supportError}
          </p>
        )}
      </section>
    </ModalSheet>
  );
});
