import type { Validator } from '../../../utils/validation';

export const PHONE_LENGTH = 10;

/** The messages of one of the two address forms: the new one says "Debes", the edit "Debe". */
interface FormTexts {
  nameRequired: string;
  phoneRequired: string;
  phoneLength: string;
}

export interface AddressFormRules {
  name: Validator;
  phone: Validator;
}

function rulesWith(texts: FormTexts): AddressFormRules {
  return {
    name: (value) => (value.trim() === '' ? texts.nameRequired : undefined),
    phone: (value) => {
      const phone = value.trim();
      if (phone === '') return texts.phoneRequired;
      // Ten digits: a shorter number, or one with letters, cannot be called.
      return /^\d{10}$/.test(phone) ? undefined : texts.phoneLength;
    },
  };
}

export const newAddressRules = rulesWith({
  nameRequired: 'Debes ingresar un nombre',
  phoneRequired: 'Debes ingresar un número de teléfono',
  phoneLength: 'Debes ingresar un número de 10 dígitos',
});

export const editAddressRules = rulesWith({
  nameRequired: 'Debe ingresar un nombre',
  phoneRequired: 'Debe ingresar un número de teléfono',
  phoneLength: 'El número de teléfono debe tener 10 dígitos',
});
