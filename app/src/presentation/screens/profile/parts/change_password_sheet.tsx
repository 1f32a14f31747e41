/*
 * Renders the password form from a table of three fields and leaves the rules to a
 * ChangePasswordController. Each keystroke goes into the controller and comes back through the
 * observer, which also refreshes the strength line, the mismatch line and the advice list.
 * Submitting waits for the controller's answer: true closes the sheet and announces the change,
 * false leaves the form as it was.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { hideKeyboard } from '../../../shared/fields/keyboard';
import { Icon, VisibilityIcon, VisibilityOffIcon, type IconName } from '../../../shared/icons';
import { snackbar } from '../../../shared/messages/toast';
import ModalSheet from '../../../shared/sheets/modal_sheet';
import type { AuthController } from '../../../state/auth_controller';
import {
  ChangePasswordController,
  type PasswordFieldName,
} from '../controller/change_password_controller';
import { passwordAdvice, passwordStrength } from '../../../utils/password_strength';
import { hideKeyboardOnEmptyTap, SheetHeader } from './sheet_header';

/**
 * The parent decides whether the sheet is mounted; onClose only asks it to take the sheet away,
 * both from the close button and after a successful change.
 */
interface ChangePasswordSheetProps {
  auth: AuthController;
  onClose: () => void;
}

/**
 * Array order is the order on screen. Each name is also the key into the controller's values and
 * visible records, and it selects the autocomplete hint, so a new entry needs a matching
 * PasswordFieldName. Rows without maxLength pass undefined, which leaves the input unlimited.
 */
const FIELDS: { name: PasswordFieldName; label: string; icon: IconName; maxLength?: number }[] = [
  { name: 'current', label: 'Contraseña actual', icon: 'lock', maxLength: 25 },
  { name: 'next', label: 'Nueva contraseña', icon: 'lockOpen' },
  { name: 'confirmation', label: 'Confirmar nueva contraseña', icon: 'lockOpen' },
];

/** "Cambiar contraseña": current, new and confirmation, with the new one's strength. */
export const ChangePasswordSheet = observer(function ChangePasswordSheet({
  auth,
  onClose,
}: ChangePasswordSheetProps) {
  // Created once per mount, so redraws keep the typed passwords, and a sheet mounted anew starts
  // with empty, hidden fields. The snackbar callback carries the controller's refusals and request
  // errors.
  const [controller] = useState(
    () =>
      new ChangePasswordController(
        auth,
        (message) => snackbar(message, { floating: true }),
        hideKeyboard,
      ),
  );
  const submit = async () => {
    // On false there is nothing to add here: the controller has already shown its message, or a
    // change is still running and this submit is dropped.
    if (!(await controller.submit())) return;
    // The success message is given here because the controller reports success only by its return
    // value. It does not depend on the sheet, which is being closed at this point.
    onClose();
    snackbar('Contraseña cambiada exitosamente', { floating: true });
  };
  // Computed on each render from the new password alone. A falsy result leaves out the strength
  // line under that field.
  const strength = passwordStrength(controller.values.next);

  return (
    <ModalSheet
      open
      onClose={onClose}
      title="Cambiar contraseña"
      hideTitle
      className="account-sheet"
    >
      <SheetHeader title="Cambiar contraseña" busy={controller.isLoading} onClose={onClose} />
      <form
        className="account-sheet__body account-sheet__body--wide"
        onPointerDown={hideKeyboardOnEmptyTap}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The submit
          // button stays enabled during a request, so the controller's loading flag is what holds
          // back a repeated one.
          event.preventDefault();
          void submit();
        }}
      >
        {FIELDS.map(({ name, label, icon, maxLength }) => (
          <div key={name} className="password-row">
            <label className="password-row__box">
              <Icon name={icon} size={20} className="password-row__icon" />
              <input
                className="password-row__input"
                type={controller.visible[name] ? 'text' : 'password'}
                placeholder={label}
                aria-label={label}
                value={controller.values[name]}
                maxLength={maxLength}
                autoComplete={name === 'current' ? 'current-password' : 'new-password'}
                onChange={(event) => controller.setValue(name, event.target.value)}
              />
              <button
                type="button"
                className="password-row__eye"
                aria-label={`Mostrar ${label.toLowerCase()}`}
                aria-pressed={controller.visible[name]}
                onClick={() => controller.toggleVisible(name)}
              >
                {controller.visible[name] ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </button>
            </label>
            {name === 'next' && strength && (
              <p className="password-row__strength">
                Fortaleza: <strong style={{ color: strength.color }}>{strength.label}</strong>
              </p>
            )}
            {name === 'confirmation' && controller.confirmationDiffers && (
              <p className="password-row__mismatch">Las contraseñas no coinciden</p>
            )}
          </div>
        ))}
        <button type="submit" className="filled-button">
          Cambiar contraseña
        </button>
        <p className="account-sheet__lead">Asegúrate de que tu nueva contraseña tenga:</p>
        <ul className="password-advice">
          {passwordAdvice(controller.values.next).map(({ label, met }) => (
            <li key={label} className="password-advice__row" data-met={met || undefined}>
              <Icon name={met ? 'checkCircle' : 'circleOutline'} size={16} />
              {label}
              <span className="visually-hidden">{met ? ' (cumplido)' : ' (pendiente)'}</span>
            </li>
          ))}
        </ul>
      </form>
    </ModalSheet>
  );
});
