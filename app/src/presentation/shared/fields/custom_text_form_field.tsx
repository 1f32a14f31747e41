import { useRef, type ChangeEvent, type ReactNode, type Ref } from 'react';
import { Decorations, greyText } from '../../utils/decorations';
import { KeyboardType, TextSize } from '../../utils/enum';
import type { Validator } from '../../utils/validation';
import { fieldTextStyle } from './field_text_style';
import { keyboardAttributes } from './keyboard';
import { OutlinedField } from './outlined_field';
import { useFieldValidation, type FieldHandle } from './use_field_validation';

export interface CustomTextFormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  validator?: Validator;
  /** Shows the label above the text; otherwise the label is only the hint. */
  showLabel?: boolean;
  /** 1 = small text, any other value large. */
  textSize?: number;
  /** Longest text accepted. */
  maxLength?: number;
  /** Shows "typed/maxLength" under the box, so the limit is never a silent cut. */
  showCounter?: boolean;
  lines?: number;
  keyboardType?: KeyboardType;
  name?: string;
  autoComplete?: string;
  autoFocus?: boolean;
  /** Shows the validator's message before the field itself was changed. */
  showErrors?: boolean;
  /** A decorative icon at the start of the box. */
  icon?: ReactNode;
  ref?: Ref<FieldHandle>;
}

/** The standard form text field, validated as the user types after the first change. */
export function CustomTextFormField({
  label,
  value,
  onChange,
  validator,
  showLabel = false,
  textSize = TextSize.large,
  maxLength,
  showCounter,
  lines = 1,
  keyboardType = KeyboardType.text,
  name,
  autoComplete,
  autoFocus,
  showErrors,
  icon,
  ref,
}: CustomTextFormFieldProps) {
  const control = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const { error, markInteracted } = useFieldValidation(value, validator, ref, control, showErrors);
  const textStyle = fieldTextStyle(textSize);
  const decoration = Decorations.getNormalDecoration({
    hintStyle: greyText(textStyle),
    hintText: label,
    labelText: label,
    showLabel,
  });
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    markInteracted();
    onChange(event.target.value);
  };
  const shared = {
    value,
    onChange: change,
    maxLength,
    name,
    autoComplete,
    autoFocus,
    ref: control,
  };
  const keyboard = keyboardAttributes(keyboardType);

  return (
    <OutlinedField
      decoration={decoration}
      textStyle={textStyle}
      error={error}
      leading={icon}
      counter={showCounter && maxLength ? `${value.length}/${maxLength}` : undefined}
    >
      {(controlProps) =>
        lines > 1 ? (
          <textarea
            {...controlProps}
            {...shared}
            rows={lines}
            inputMode={keyboard.inputMode}
            autoCapitalize={keyboard.autoCapitalize}
            spellCheck={keyboard.spellCheck}
          />
        ) : (
          <input {...controlProps} {...shared} {...keyboard} />
        )
      }
    </OutlinedField>
  );
}
