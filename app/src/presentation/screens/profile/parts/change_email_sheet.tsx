/*
 * Shows the e-mail change as two steps inside one modal sheet, with all state kept in a
 * ChangeEmailController. The address form calls sendCode, and once the server accepts, isCodeStep
 * swaps the form for the code field, the resend link and the confirm button. The component is an
 * observer, so typed text, the loading flag and the countdown redraw it without any local copies.
 * Closing by hand and closing after a confirmed change take the same path.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CODE_LENGTH, CodeField } from '../../../shared/fields/code_field';
import { CustomTextFormField } from '../../../shared/fields/custom_text_form_field';
import { hideKeyboard } from '../../../shared/fields/keyboard';
import { Icon } from '../../../shared/icons';
import { snackbar, toast } from '../../../shared/messages/toast';
import ModalSheet from '../../../shared/sheets/modal_sheet';
import { KeyboardType } from '../../../utils/enum';
import type { AuthController } from '../../../state/auth_controller';
import { ChangeEmailController } from '../controller/change_email_controller';
import { hideKeyboardOnEmptyTap, SheetHeader } from './sheet_header';

interface ChangeEmailSheetProps {
  auth: AuthController;
  onClose: () => void;
}

/** "Cambiar correo electrónico": the new address, then the code sent to it. Mounted while open. */
export const ChangeEmailSheet = observer(function ChangeEmailSheet({
  auth,
  onClose,
}: ChangeEmailSheetProps) {
  // The initializer form keeps one controller across renders, so the typed address, the code and
  // the running countdown survive each redraw. A new mount begins again at the address step with
  // empty fields.
  const [controller] = useState(
    () =>
      new ChangeEmailController(auth, {
        toastError: (message) => toast.error(message, { position: 'center' }),
        toastSuccess: (message) => toast.success(message, { position: 'center' }),
        snackbar: (message) => snackbar(message, { floating: true }),
        hideKeyboard,
      }),
  );
  // The controller is closed before the parent unmounts the sheet. That stops a running countdown
  // and marks the controller, so a code request answered later does not start a new timer.
  const close = () => {
    controller.close();
    onClose();
  };
  // A false result leaves the sheet open with the typed code still in place, so the user can
  // correct it or ask for another.
  const confirm = async () => {
    if (await controller.confirm()) close();
  };
  // Reading the countdown during render ties the link to its ticks: it goes from "Reenviar en 60s"
  // down to "Reenviar en 0s" and becomes "Reenviar código" on the tick after that.
  const { countdown } = controller;
  const title = controller.isCodeStep ? 'Verificar código' : 'Cambiar correo electrónico';

  return (
    <ModalSheet open onClose={close} title={title} hideTitle className="account-sheet">
      <SheetHeader title={title} busy={controller.isLoading} onClose={close} />
      {controller.isCodeStep ? (
        <div className="account-sheet__body" onPointerDown={hideKeyboardOnEmptyTap}>
          <p className="account-sheet__lead">Ingresa el código de verificación</p>
          <p className="account-sheet__note">Enviamos un código a {controller.address}</p>
          <CodeField
            value={controller.code}
            onChange={(code) => controller.setCode(code)}
            shape="rounded"
            autoFocus
          />
          <p className="account-sheet__hint">
            No recibiste el código? Revísalo en Spam o en la carpeta de correo no deseado
          </p>
          <button
            type="button"
            className="account-sheet__link"
            disabled={!countdown.canResend}
            onClick={() => void controller.resend()}
          >
            {countdown.canResend ? 'Reenviar código' : `Reenviar en ${countdown.secondsLeft}s`}
          </button>
          <button
            type="button"
            className="filled-button"
            disabled={controller.code.length !== CODE_LENGTH}
            onClick={() => void confirm()}
          >
            Confirmar nuevo email
          </button>
        </div>
      ) : (
        <form
          className="account-sheet__body"
          onPointerDown={hideKeyboardOnEmptyTap}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the sheet.
            event.preventDefault();
            void controller.sendCode();
          }}
        >
          <p className="account-sheet__lead">Ingresa tu nuevo correo electrónico</p>
          <CustomTextFormField
            label="Nuevo correo electrónico"
            value={controller.address}
            onChange={(text) => controller.setAddress(text)}
            keyboardType={KeyboardType.emailAddress}
            icon={<Icon name="email" size={20} />}
            autoComplete="email"
            autoFocus
          />
          <button type="submit" className="filled-button">
            Enviar código de verificación
          </button>
        </form>
      )}
    </ModalSheet>
  );
});
