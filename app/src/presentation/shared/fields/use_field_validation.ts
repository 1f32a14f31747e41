import { useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import type { Validator } from '../../utils/validation';

/** What a screen can do with a field it holds a ref to (a form's "validate all" on submit). */
export interface FieldHandle {
  /** Shows the field's message, if any, and tells whether the value is valid. */
  validate(): boolean;
  focus(): void;
}

/**
 * Validation as the user types: silent until the first change (or an explicit `validate`), then the
 * message always matches the current value.
 */
export function useFieldValidation(
  value: string,
  validator: Validator | undefined,
  ref: Ref<FieldHandle> | undefined,
  control: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  /** Shows the message from the start (a form that validates every field on any change). */
  showErrors = false,
) {
  const [active, setActive] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        setActive(true);
        return validator?.(value) === undefined;
      },
      focus: () => control.current?.focus(),
    }),
    [value, validator, control],
  );
  return {
    error: active || showErrors ? validator?.(value) : undefined,
    markInteracted: () => setActive(true),
  };
}
