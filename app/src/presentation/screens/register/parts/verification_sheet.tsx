/*
 * Holds the typed code in local state and hands it to `onVerify` once it has `CODE_LENGTH`
 * characters. The parent owns `open`: pressing the button does not close the sheet, so a refused
 * code stays in the field and can be corrected.
 */
import { useState } from 'react';
import { CODE_LENGTH, CodeField } from '../../../shared/fields/code_field';
import ModalSheet from '../../../shared/sheets/modal_sheet';

export interface VerificationSheetProps {
  open: boolean;
  onClose: () => void;
  onVerify: (code: string) => void;
}

/** "Verifica tu correo": the four-digit code sent to the address. */
export default function VerificationSheet({ open, onClose, onVerify }: VerificationSheetProps) {
  const [code, setCode] = useState('');
  // Each opening starts with an empty code.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state while rendering makes React run the component again before it paints, so the
  // previous code does not flash up. The comparison with `wasOpen` ends the repetition.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setCode('');
  }
  return (
    <ModalSheet open={open} onClose={onClose} title="Verifica tu correo" className="verify-sheet">
      <p className="verify-sheet__text">
        Hemos enviado un código de verificación a tu correo. Ingresa el código para continuar.
      </p>
      <CodeField value={code} onChange={setCode} autoFocus />
      <button
        type="button"
        className="filled-button verify-sheet__button"
        disabled={code.length !== CODE_LENGTH}
        onClick={() => onVerify(code)}
      >
        Verificar
      </button>
    </ModalSheet>
  );
}
