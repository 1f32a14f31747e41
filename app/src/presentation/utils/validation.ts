/** A form validator: the message to show, or undefined when the value is acceptable. */
export type Validator = (value: string) => string | undefined;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validation = {
  // Blanks around the address are dropped before it is sent, so they are no fault.
  emailvalidation(value: string | null | undefined): string | undefined {
    const email = value?.trim();
    if (!email) return 'Debe ingresar un correo electrónico';
    if (!EMAIL_PATTERN.test(email)) return 'Ingresar un correo electrónico válido';
    return undefined;
  },
};
