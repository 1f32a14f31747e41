import { useState, type ClipboardEvent } from 'react';
import './code_field.css';

export const CODE_LENGTH = 4;

export interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Circles (registration) or rounded squares (e-mail change). */
  shape?: 'circle' | 'rounded';
  label?: string;
  autoFocus?: boolean;
}

const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

/**
 * The four-digit code as four cells. One real input under the cells takes the typing, the
 * keyboard's suggestion of a code received by message, and pastes of exactly four characters.
 */
export function CodeField({
  value,
  onChange,
  shape = 'circle',
  label = 'Código de verificación',
  autoFocus,
}: CodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, CODE_LENGTH - 1);
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData.getData('text').trim();
    event.preventDefault();
    if (pasted.length === CODE_LENGTH) onChange(digitsOf(pasted));
  };
  return (
    <div className="code-field" data-shape={shape}>
      <input
        className="code-field__input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus={autoFocus}
        onChange={(event) => onChange(digitsOf(event.target.value))}
        onPaste={onPaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div className="code-field__cells" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <span
            key={index}
            className="code-field__cell"
            data-filled={index < value.length || undefined}
            data-active={(focused && index === active) || undefined}
          >
            {value[index] ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
}
