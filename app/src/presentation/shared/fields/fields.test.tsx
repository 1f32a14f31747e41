/*
 * Renders the password field and the general text field into a DOM and checks what a user or
 * screen reader would find: input types, ARIA state, messages and callbacks. Both are controlled
 * components, so a small stateful wrapper feeds each change back as the new value before the next
 * assertion. The cases centre on the shared validation rule: silent at first, then following the
 * value after a change or an explicit validate() call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Validation } from '../../utils/validation';
import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';
import { PasswordField } from './password_field';
import type { FieldHandle } from './use_field_validation';

// Unmounts what a test rendered. A field left over from an earlier test would give the getBy
// queries two matches, and they throw on more than one.
afterEach(cleanup);

/** The fields are controlled: this keeps the value the way a screen's controller would. */
function Controlled({
  onChange,
  children,
}: {
  onChange: (value: string) => void;
  children: (value: string, change: (value: string) => void) => ReactNode;
}) {
  const [value, setValue] = useState('');
  // The state is set as well as the spy called. With the spy alone the value prop would stay ''
  // and React would put the input back to empty text after each change.
  return children(value, (next) => {
    setValue(next);
    onChange(next);
  });
}

/**
 * Replaces the whole text in one change event, so 'secreto' counts as one change and not seven.
 * React ignores a change event whose value equals the current one, so typing '' into an untouched
 * field would reach no handler.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

describe('PasswordField', () => {
  function renderPassword() {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(
      <Controlled onChange={onChange}>
        {(value, change) => <PasswordField value={value} onChange={change} onSubmit={onSubmit} />}
      </Controlled>,
    );
    // A string query compares the whole label, so the eye button's 'Mostrar contraseña' is not a
    // second match for 'Contraseña'.
    return { input: screen.getByLabelText('Contraseña'), onChange, onSubmit };
  }

  it('hides the text until the eye is pressed, and hides it again on a second press', () => {
    const { input } = renderPassword();
    // The button can be looked up once and reused because its name stays the same in both states;
    // only aria-pressed and the drawn icon change.
    const eye = screen.getByRole('button', { name: 'Mostrar contraseña' });
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(eye);
    expect(input.getAttribute('type')).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eye);
    expect(input.getAttribute('type')).toBe('password');
  });

  it('says "Ingresar contraseña" only once the user has typed and emptied it', () => {
    const { input, onChange } = renderPassword();
    expect(screen.queryByText('Ingresar contraseña')).toBeNull();
    type(input, 'secreto');
    expect(onChange).toHaveBeenLastCalledWith('secreto');
    expect(screen.queryByText('Ingresar contraseña')).toBeNull();
    // Text has to be typed first: going from 'secreto' to '' is a real change, and it leaves the
    // field both interacted with and empty.
    type(input, '');
    expect(screen.getByText('Ingresar contraseña')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('runs the submit action on the keyboard submit key only', () => {
    const { input, onSubmit } = renderPassword();
    // An ordinary key comes first, so the single call counted at the end can only come from Enter.
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});

describe('CustomTextFormField', () => {
  // The given props are spread after the default label and validator but before value and
  // onChange, so a test can replace the former and can't break the controlled pair.
  const renderField = (props: Partial<CustomTextFormFieldProps> = {}) =>
    render(
      <Controlled onChange={() => {}}>
        {(value, change) => (
          <CustomTextFormField
            label="Correo electrónico"
            validator={Validation.emailvalidation}
            {...props}
            value={value}
            onChange={change}
          />
        )}
      </Controlled>,
    );

  it('validates as the user types, after the first change', () => {
    renderField();
    const input = screen.getByLabelText('Correo electrónico');
    expect(screen.queryByText('Debe ingresar un correo electrónico')).toBeNull();
    // 'ana@' is not empty but is no complete address, so the format message is expected here and
    // not the one for a missing value.
    type(input, 'ana@');
    expect(screen.getByText('Ingresar un correo electrónico válido')).toBeTruthy();
    type(input, 'ana@tolvek.ec');
    expect(screen.queryByText('Ingresar un correo electrónico válido')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('validate() on an untouched field shows its message and reports it invalid', () => {
    const ref = createRef<FieldHandle>();
    renderField({ ref });
    expect(screen.queryByText('Debe ingresar un correo electrónico')).toBeNull();
    // Starts as true so that the false expected below can only have come from validate().
    let valid = true;
    // validate() sets state outside any React event, so act is needed to flush the re-render
    // before the message is looked up.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Debe ingresar un correo electrónico')).toBeTruthy();
  });

  // The second column only fills in the test's title; the callback reads just the boolean.
  it.each([
    [true, 'a visible label'],
    [false, 'only the hint'],
  ])('showLabel %s gives %s, and the hint is the label', (showLabel) => {
    renderField({ showLabel });
    const input = screen.getByLabelText('Correo electrónico');
    expect(input.getAttribute('placeholder')).toBe('Correo electrónico');
    expect(document.querySelector('label') !== null).toBe(showLabel);
  });

  it('renders several lines as a text area with the given length limit', () => {
    // An explicit undefined still overrides the default validator in the spread. Three lines is
    // above 1, which selects the textarea branch.
    renderField({ lines: 3, maxLength: 120, validator: undefined });
    const input = screen.getByLabelText('Correo electrónico');
    expect(input.tagName).toBe('TEXTAREA');
    expect(input.getAttribute('rows')).toBe('3');
    expect(input.getAttribute('maxlength')).toBe('120');
  });
});
