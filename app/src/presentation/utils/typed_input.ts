/** Fields whose value the customer does not type. */
const NOT_TYPED = new Set([
  'hidden',
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'file',
  'range',
  'color',
]);

/** Whether a text field on screen holds something (what a sign-out would throw away). */
export function hasTypedInput(root: ParentNode = document): boolean {
  const fields = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  return Array.from(fields).some(
    (field) =>
      !NOT_TYPED.has(field.type) &&
      field.value.trim() !== '' &&
      // Covered pages stay mounted but hidden: only the screen the customer sees counts.
      (typeof field.checkVisibility !== 'function' || field.checkVisibility()),
  );
}
