import { useId, type CSSProperties, type ReactNode } from 'react';
import type { InputDecoration, TextStyle } from '../../utils/decorations';
import './fields.css';

/** The attributes the outlined box gives to its input or textarea. */
export interface ControlProps {
  id: string;
  className: string;
  style: CSSProperties;
  placeholder: string;
  'aria-label'?: string;
  'aria-invalid': boolean;
  'aria-describedby'?: string;
}

interface OutlinedFieldProps {
  decoration: InputDecoration;
  textStyle: TextStyle;
  error?: string;
  /** A control shown at the end of the box, such as the password's eye. */
  trailing?: ReactNode;
  /** Shown at the start of the box (a decorative icon). */
  leading?: ReactNode;
  /** The length counter shown under the box, at the end. */
  counter?: string;
  children: (control: ControlProps) => ReactNode;
}

/** Renders an input decoration: the optional label, the outlined box and the error message. */
export function OutlinedField({
  decoration,
  textStyle,
  error,
  trailing,
  leading,
  counter,
  children,
}: OutlinedFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const { hintStyle, labelText } = decoration;
  const style = {
    fontSize: textStyle.fontSize,
    fontFamily: textStyle.fontFamily,
    color: textStyle.color,
    '--hint-font-size': hintStyle.fontSize,
    '--hint-font-family': hintStyle.fontFamily,
    '--hint-color': hintStyle.color ?? 'var(--color-grey)',
  } as CSSProperties;
  return (
    <div className="outlined-field" data-invalid={error ? 'true' : undefined}>
      {labelText && (
        <label htmlFor={id} className="outlined-field__label" style={decoration.labelStyle}>
          {labelText}
        </label>
      )}
      <div className={decoration.className}>
        {leading && <span className="outlined-field__leading">{leading}</span>}
        {children({
          id,
          className: 'outlined-field__control',
          style,
          placeholder: decoration.hintText,
          // Without a visible label the hint is the field's name.
          'aria-label': labelText ? undefined : decoration.hintText,
          'aria-invalid': Boolean(error),
          'aria-describedby': error ? errorId : undefined,
        })}
        {trailing}
      </div>
      <div className="outlined-field__footer">
        <div aria-live="polite">
          {error && (
            <p id={errorId} className="outlined-field__error">
              {error}
            </p>
          )}
        </div>
        {counter && (
          <p
            className="outlined-field__counter"
            aria-label={`${counter.replace('/', ' de ')} caracteres`}
          >
            {counter}
          </p>
        )}
      </div>
    </div>
  );
}
