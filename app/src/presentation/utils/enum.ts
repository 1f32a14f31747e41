/** Text-size kind of the form fields: 1 is small, any other value large. */
export const TextSize = { small: 1, large: 2 } as const;

/** Whether a text-size kind asks for the small style. */
export const isSmallText = (kind: number) => kind === TextSize.small;

/** The keyboard a text field asks the phone for. */
export const KeyboardType = {
  text: 'text',
  emailAddress: 'emailAddress',
  number: 'number',
  phone: 'phone',
  url: 'url',
  name: 'name',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];
