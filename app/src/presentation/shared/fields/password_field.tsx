/*
 * Combines the shared outlined box, the shared validation hook and a local show/hide switch into
 * one password input. The text belongs to the parent: each keystroke first marks the field as
 * interacted with, then goes out through onChange and returns as value, from which the hook works
 * out the error. Enter is handled apart from that path and calls onSubmit without validating, so a
 * parent that wants a check first calls validate() through the ref.
 */
import { useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { VisibilityIcon, VisibilityOffIcon } from '../icons';
import { Decorations, greyText } from '../../utils/decorations';
import { TextSize } from '../../utils/enum';
import type { Validator } from '../../utils/validation';
import { fieldTextStyle } from './field_text_style';
import { OutlinedField } from './outlined_field';
import { useFieldValidation, type FieldHandle } from './use_field_validation';

const HINT = 'Contraseña';

/**
 * Kept at module level so its identity is stable: the hook lists the validator as a dependency of
 * the ref handle, which is then rebuilt when the value changes and not on every render. Only ''
 * fails; a single space passes.
 */
const requirePassword: Validator = (value) => (value ? undefined : 'Ingresar contraseña');

export interface PasswordFieldProps {
  value: string;
  /** Runs on every change with the typed text. */
  onChange: (value: string) => void;
  /** The keyboard's submit key. */
  onSubmit: () => void;
  /** 1 = small text, any other value large. */
  textSize?: number;
  autoComplete?: 'current-password' | 'new-password';
  ref?: Ref<FieldHandle>;
}

/** The password field: hidden text, an eye that shows it, "Ingresar contraseña" when left empty. */
export function PasswordField({
  value,
  onChange,
  onSubmit,
  textSize = TextSize.large,
  autoComplete = 'current-password',
  ref,
}: PasswordFieldProps) {
  const control = useRef<HTMLInputElement>(null);
  // Separate from the value, so typing or clearing the text leaves the choice to show it as it
  // was.
  const [visible, setVisible] = useState(false);
  // The showErrors argument is left at its default of false, so an empty field shows no message
  // until the first change or a validate() call.
  const { error, markInteracted } = useFieldValidation(value, requirePassword, ref, control);
  const textStyle = fieldTextStyle(textSize);
  const decoration = Decorations.getNormalDecoration({
    hintStyle: greyText(textStyle),
    hintText: HINT,
    labelText: HINT,
    showLabel: false,
  });
  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // The field's submit action replaces an enclosing form's own submission.
    event.preventDefault();
    onSubmit();
  };

  // With type="button" a press on the eye can't submit an enclosing form, which is what a button
  // without a type would do.
  const eye = (
    <button
      type="button"
      className="password-field__eye"
      aria-label="Mostrar contraseña"
      aria-pressed={visible}
      onClick={() => setVisible((shown) => !shown)}
    >
      {visible ? <VisibilityIcon size="1em" /> : <VisibilityOffIcon size="1em" />}
    </button>
  );

  return (
    <OutlinedField decoration={decoration} textStyle={textStyle} error={error} trailing={eye}>
      {(controlProps) => (
        <input
          {...controlProps}
          ref={control}
          type={visible ? 'text' : 'password'}
          value={value}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="go"
          onChange={(event) => {
            // Without this mark, emptying the field would pass the new value on but show no
            // message.
            markInteracted();
            onChange(event.target.value);
          }}
          onKeyDown={submitOnEnter}
        />
      )}
    </OutlinedField>
  );
}
