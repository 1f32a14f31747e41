/*
 * Draws the address fields and lets a submit through only when the name and phone pass their
 * rules. The controller owns the values: each edit goes to it through setField or setIsMajor, and
 * as an observer the component renders again when they change. The wording and the rules come in
 * as props, which is how two screens can share the form. Saving is left to onSubmit.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type FormEvent } from 'react';
import { KeyboardType } from '../../../utils/enum';
import { CustomTextFormField } from '../../../shared/fields/custom_text_form_field';
import type { FieldHandle } from '../../../shared/fields/use_field_validation';
import type { AddressFormController } from '../controller/address_form_controller';
import { PHONE_LENGTH, type AddressFormRules } from './address_form_rules';
import './address_form.css';

export interface AddressFormTexts {
  header: string;
  additionalInfo: string;
  submit: string;
}

interface AddressFormProps {
  /**
   * Typed as the shared base class, so the form can use the fields, the switch and isSaving but
   * nothing specific to creating or editing.
   */
  controller: AddressFormController;
  rules: AddressFormRules;
  texts: AddressFormTexts;
  /** Runs once every field is valid. */
  onSubmit: () => void;
}

/** The fields shared by the new-address and the edit form; messages show after a change or on submit. */
export const AddressForm = observer(function AddressForm({
  controller,
  rules,
  texts,
  onSubmit,
}: AddressFormProps) {
  // Only name and phone get a handle, because they are the two fields with a validator; a new
  // validated field needs a ref here and a place in the list inside submit.
  const name = useRef<FieldHandle>(null);
  const phone = useRef<FieldHandle>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held in memory.
    event.preventDefault();
    // Every field shows its message, and the first wrong one takes the focus.
    const checks = [name, phone].map((field) => ({ field, valid: field.current?.validate() }));
    // Both fields were validated above, so stopping at the first match hides no message. With name
    // and phone both empty, both messages show and the name takes the focus. Comparing with false
    // lets a field without a handle, whose result is undefined, pass.
    const wrong = checks.find((check) => check.valid === false);
    if (wrong) {
      wrong.field.current?.focus();
      return;
    }
    onSubmit();
  };
  // noValidate keeps the browser's own messages away so that the ones from the rules show. The
  // main street is plain text here, not an input.
  return (
    <form className="address-form" noValidate onSubmit={submit}>
      <div className="address-form__header">
        <span>{texts.header}</span>
        <strong>{controller.mainStreet}</strong>
      </div>
      <CustomTextFormField
        ref={name}
        label="Nombre"
        showLabel
        value={controller.name}
        onChange={(value) => controller.setField('name', value)}
        validator={rules.name}
        maxLength={80}
      />
      <CustomTextFormField
        label="Calle secundaria"
        showLabel
        lines={2}
        value={controller.secondaryStreet}
        onChange={(value) => controller.setField('secondaryStreet', value)}
        maxLength={200}
      />
      <CustomTextFormField
        label={texts.additionalInfo}
        showLabel
        lines={3}
        value={controller.additionalInfo}
        onChange={(value) => controller.setField('additionalInfo', value)}
        maxLength={500}
      />
      <CustomTextFormField
        ref={phone}
        label="Teléfono"
        showLabel
        value={controller.phone}
        onChange={(value) => controller.setField('phone', value)}
        validator={rules.phone}
        maxLength={PHONE_LENGTH}
        keyboardType={KeyboardType.phone}
        autoComplete="tel-national"
      />
      <label className="address-form__switch">
        <span>Principal</span>
        <input
          type="checkbox"
          role="switch"
          checked={controller.isMajor}
          onChange={() => controller.setIsMajor()}
        />
      </label>
      <button type="submit" className="address-form__submit" disabled={controller.isSaving}>
        {texts.submit}
      </button>
    </form>
  );
});
