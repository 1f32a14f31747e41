/*
 * Shows a note field that opens and closes in place. The text is read from the controller and
 * handed back through setNotes on each change, so this component owns nothing but whether the
 * field is open.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { CartIcon } from '../../../shared/cart/cart_icons';
import { NOTES_MAX, type ResumeController } from '../controller/resume_controller';

/** "Notas para el local": collapsed at first; the text lives in the controller. */
export const NotesSection = observer(function NotesSection({
  controller,
}: {
  controller: ResumeController;
}) {
  // Closing sets hidden on the wrapper and leaves the textarea mounted, so the element named by
  // aria-controls is there in both states.
  const [open, setOpen] = useState(false);
  const fieldId = useId();
  // Makes the field read-only without closing it: the customer can still open the section and read
  // the note.
  const pending = controller.pendingCheckout !== null;
  return (
    <section className="resume-notes">
      <button
        type="button"
        className="resume-notes__toggle"
        aria-expanded={open}
        aria-controls={fieldId}
        onClick={() => setOpen(!open)}
      >
        Notas para el local
        <CartIcon
          name="expandMore"
          className="resume-notes__chevron"
          data-open={open || undefined}
        />
      </button>
      <div id={fieldId} hidden={!open}>
        <textarea
          className="resume-notes__field"
          aria-label="Notas para el local"
          placeholder="Escribe las instrucciones aquí"
          rows={3}
          maxLength={NOTES_MAX}
          value={controller.notes}
          // The pending order is sent again exactly as it was; its note cannot change now.
          readOnly={pending}
          onChange={(event) => controller.setNotes(event.target.value)}
        />
        <span className="resume-notes__counter" aria-hidden="true">
          {controller.notes.length}/{NOTES_MAX}
        </span>
      </div>
    </section>
  );
});
