/*
 * Draws the registration form and connects the controller, which keeps the typed values and makes
 * the requests, with a screen state that receives callbacks for requests, dialogs, the code sheet
 * and navigation. Submitting validates the four fields and passes one verdict to `state.create`.
 * The sheet later hands the typed code to `state.verify`, which has the controller's `saveUser` at
 * its disposal.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState, type FormEvent } from 'react';
import { useAppNavigator, useExitGuard } from '../../../config/router/navigation_context';
import { showErrorDialog, showLoadingDialog } from '../../shared/dialogs/show_dialogs';
import { CustomTextFormField } from '../../shared/fields/custom_text_form_field';
import type { FieldHandle } from '../../shared/fields/use_field_validation';
import { ImageSelector } from '../../shared/image_selector/image_selector';
import { TopBar } from '../../shared/top_bar';
import { AccountRules, NAME_MAX_LENGTH } from '../../utils/account_rules';
import { KeyboardType, TextSize } from '../../utils/enum';
import { useScreenController } from '../../shared/use_screen_controller';
import { Validation } from '../../utils/validation';
import { registry } from '../../../core/service_registry';
import { RegisterController } from './controller/register_controller';
import { RegisterScreenState } from './register_screen_state';
import '../../shared/buttons.css';
import './register_screen.css';

// vaul comes with the sheet, after the code was sent, not with the form.
const loadSheet = () => import('./parts/verification_sheet');
const VerificationSheet = lazy(loadSheet);

/** "/register": photo, e-mail, names and password; "Crear" sends the code, the sheet checks it. */
export const RegisterScreen = observer(function RegisterScreen() {
  const navigator = useAppNavigator();
  // The controller lives in the registry and can outlast this screen, so `init` clears the values,
  // code and photo key of an earlier visit. It runs at mounting, before the fields below read
  // their values.
  const [controller] = useState(() => {
    const registered = registry.get(RegisterController);
    registered.init();
    return registered;
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays true after the first opening, so closing the sheet only changes `sheetOpen` and leaves
  // it mounted.
  const [sheetUsed, setSheetUsed] = useState(false);
  // After the first change every field shows its message, not only the one being typed in.
  const [touched, setTouched] = useState(false);
  // One ref for each entry of `formFields`, paired by index, with the e-mail first. A new field
  // needs its ref here too, or `submit` would not validate it.
  const fields = [
    useRef<FieldHandle>(null),
    useRef<FieldHandle>(null),
    useRef<FieldHandle>(null),
    useRef<FieldHandle>(null),
  ];
  const [state] = useState(
    () =>
      new RegisterScreenState({
        // The arrow functions keep `this` bound to the controller, which the bare methods would
        // lose.
        sendEmail: () => controller.sendEmail(),
        saveUser: (code) => controller.saveUser(code),
        showLoading: (message) => showLoadingDialog(message, { dismissible: true }),
        // `state` is the very constant being initialised, so this callback may run only after the
        // constructor has returned; calling it earlier would throw.
        showError: (message) => {
          // A refused address sends the focus back to the e-mail; in the code sheet it stays there.
          const field = state.isSending ? fields[0] : undefined;
          void showErrorDialog(message, { returnFocus: () => field?.current });
        },
        openSheet: () => {
          setSheetUsed(true);
          setSheetOpen(true);
        },
        go: (route) => void navigator.go(route),
      }),
  );
  useScreenController(state);
  // Passed as a function so that `isSaving` is read when the guard is asked, not when the screen
  // was last drawn.
  useExitGuard(() => !state.isSaving);

  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    setTouched(true);
  };
  // Rebuilt on each redraw, so the confirmation's validator gets the current password: changing
  // the password changes what the confirmation is compared with.
  const formFields = [
    {
      label: 'Email',
      name: 'email',
      autoComplete: 'email',
      value: controller.email,
      onChange: change((text) => controller.setEmail(text)),
      validator: Validation.emailvalidation,
      keyboardType: KeyboardType.emailAddress,
    },
    {
      label: 'Nombres',
      name: 'name',
      autoComplete: 'name',
      value: controller.names,
      onChange: change((text) => controller.setNames(text)),
      validator: AccountRules.name,
      keyboardType: KeyboardType.name,
      maxLength: NAME_MAX_LENGTH,
      showCounter: true,
    },
    {
      label: 'Contraseña',
      name: 'new-password',
      autoComplete: 'new-password',
      value: controller.password,
      onChange: change((text) => controller.setPassword(text)),
      validator: AccountRules.password,
    },
    {
      label: 'Confirmar contraseña',
      name: 'confirm-password',
      autoComplete: 'new-password',
      value: controller.passwordConfirmation,
      onChange: change((text) => controller.setPasswordConfirmation(text)),
      validator: AccountRules.passwordConfirmation(controller.password),
    },
  ];
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load the page anew.
    event.preventDefault();
    // `map` validates every field before the verdict is taken, so all of them are checked even if
    // the first is wrong. Results of true, false, true, true give false, and a field without a
    // handle also counts as false.
    const results = fields.map((field) => field.current?.validate() ?? false);
    // Starts loading the sheet while the code is being requested, so less waiting is left when it
    // opens. It runs for an invalid form too.
    void loadSheet();
    void state.create(results.every(Boolean));
  };

  return (
    <div className="register">
      <TopBar plain />
      <form className="register__form" noValidate onSubmit={submit}>
        <div className="register__photo">
          <ImageSelector onSelected={(path) => controller.setImagePath(path)} />
        </div>
        <h1 className="register__title">Crear Cuenta</h1>
        {formFields.map((field, index) => (
          <CustomTextFormField
            key={field.name}
            ref={fields[index]}
            {...field}
            showLabel
            textSize={TextSize.large}
            showErrors={touched}
          />
        ))}
        <button type="submit" className="filled-button register__create">
          Crear
        </button>
      </form>
      {sheetUsed && (
        <Suspense fallback={null}>
          <VerificationSheet
            open={sheetOpen}
            onClose={() => setSheetOpen(false)}
            onVerify={(code) => void state.verify(code)}
          />
        </Suspense>
      )}
    </div>
  );
});
