import { action, makeObservable, observable, runInAction } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import { BaseResponse } from '../../../../domain/models/responses/base_response';
import type { AddressRepository } from '../../../../domain/repository/address_repository';
import { defaultFlagFor } from '../../../../domain/utils/address_rules';
import { ask, attempt, UNEXPECTED_FAILURE_MESSAGE } from '../../../utils/failure_message';
import type { AuthController } from '../../../state/auth_controller';
import type { AddressBookEvents } from '../../my_address/controller/my_addresses_controller';

export type AddressField = 'name' | 'phone' | 'mainStreet' | 'secondaryStreet' | 'additionalInfo';

const FIELDS: readonly AddressField[] = [
  'name',
  'phone',
  'mainStreet',
  'secondaryStreet',
  'additionalInfo',
];

/** Where a form keeps what was typed, so that a reload on its page finds it again. */
export interface DraftStore {
  read(): unknown;
  write(draft: unknown): void;
  clear(): void;
}

/** A draft in the tab's session storage: it survives a reload, not the tab. */
export function sessionDraft(key: string): DraftStore {
  return {
    read: () => {
      try {
        return JSON.parse(sessionStorage.getItem(key) ?? 'null') as unknown;
      } catch {
        return null;
      }
    },
    write: (draft) => {
      try {
        sessionStorage.setItem(key, JSON.stringify(draft));
      } catch {
        // Storage off or full: only a reload would miss the draft.
      }
    },
    clear: () => {
      try {
        sessionStorage.removeItem(key);
      } catch {
        // Nothing was stored.
      }
    },
  };
}

interface Draft {
  /** What the form was opened with (the pin, the stored address). */
  own: unknown;
  fields: Partial<Record<AddressField, unknown>>;
  isMajor: unknown;
}

export interface AddressFormDependencies {
  repository: Pick<AddressRepository, 'getAddresses' | 'create' | 'update'>;
  auth: Pick<AuthController, 'user' | 'setPhone' | 'setIsComplete'>;
  /** The address book's list, read again after a save. */
  reloadAddressBook: () => void;
  events: AddressBookEvents;
  draft: DraftStore;
}

const LIST_UNREADABLE = 'No se pudieron leer tus direcciones. Intenta nuevamente.';

/** What the new-address form and the edit form share: the five fields, "Principal" and the save. */
export abstract class AddressFormController implements SessionScoped {
  name = '';
  phone = '';
  mainStreet = '';
  secondaryStreet = '';
  additionalInfo = '';
  isLoading = true;
  isMajor: boolean;
  isSaving = false;

  constructor(
    protected readonly deps: AddressFormDependencies,
    private readonly initialMajor: boolean,
  ) {
    this.isMajor = initialMajor;
    makeObservable<AddressFormController, 'clearFields'>(this, {
      name: observable,
      phone: observable,
      mainStreet: observable,
      secondaryStreet: observable,
      additionalInfo: observable,
      isLoading: observable,
      isMajor: observable,
      isSaving: observable,
      setField: action,
      setIsMajor: action,
      clearFields: action,
      reset: action,
    });
  }

  setField(field: AddressField, value: string): void {
    this[field] = value;
    this.keepDraft();
  }

  setIsMajor(): void {
    this.isMajor = !this.isMajor;
    this.keepDraft();
  }

  /**
   * After a reload on the form's page: the form as it was left, from its draft. False when there
   * is none to take (the form was never opened in this tab, or it was saved).
   */
  restoreDraft(): boolean {
    const saved = this.deps.draft.read() as Partial<Draft> | null;
    if (typeof saved !== 'object' || saved === null || !this.restoreOwn(saved.own)) return false;
    runInAction(() => {
      for (const field of FIELDS) {
        const value = saved.fields?.[field];
        if (typeof value === 'string') this[field] = value;
      }
      if (typeof saved.isMajor === 'boolean') this.isMajor = saved.isMajor;
      this.isLoading = false;
    });
    return this.isReady;
  }

  /**
   * Sends the form. The default flag needs the current list (a first address is always the
   * default): when it cannot be read, nothing is sent and the answer says why.
   */
  async save(): Promise<BaseResponse> {
    if (this.isSaving) return BaseResponse.create<BaseResponse>({ message: 'Guardando…' });
    runInAction(() => (this.isSaving = true));
    try {
      const list = await ask('getAddresses', () => this.deps.repository.getAddresses(), {
        refused: LIST_UNREADABLE,
        thrown: UNEXPECTED_FAILURE_MESSAGE,
      });
      if (!list.ok) return BaseResponse.create<BaseResponse>({ message: list.message });
      const sent = await attempt('saveAddress', () =>
        this.send(defaultFlagFor(list.value.addresses, this.isMajor)),
      );
      return sent.ok ? sent.value : BaseResponse.create<BaseResponse>({ message: sent.message });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** After a successful save: the lists read again and the profile marked complete. */
  protected finishSaved(): void {
    this.deps.draft.clear();
    this.deps.reloadAddressBook();
    this.deps.events.addressesChanged();
    this.deps.auth.setIsComplete();
  }

  protected abstract send(makeDefault: boolean): Promise<BaseResponse>;

  /** What the form was opened with, as JSON for its draft; undefined before it was opened. */
  protected abstract ownDraft(): unknown;

  /** Takes back what `ownDraft` gave; false when it cannot be read. */
  protected abstract restoreOwn(own: unknown): boolean;

  /** Remembers the form as it is now. */
  protected keepDraft(): void {
    const own = this.ownDraft();
    if (own === undefined) return;
    const fields = Object.fromEntries(FIELDS.map((field) => [field, this[field]]));
    this.deps.draft.write({ own, fields, isMajor: this.isMajor } satisfies Draft);
  }

  /** Whether `init` gave the form what it completes (false after a reload on the form's page). */
  abstract get isReady(): boolean;

  reset(): void {
    this.deps.draft.clear();
    this.clearFields();
    this.isLoading = true;
    this.isMajor = this.initialMajor;
    this.forgetOwn();
  }

  /** The form's own state beyond the fields, forgotten by `reset`. */
  protected abstract forgetOwn(): void;

  protected clearFields(): void {
    this.name = '';
    this.phone = '';
    this.mainStreet = '';
    this.secondaryStreet = '';
    this.additionalInfo = '';
  }
}
