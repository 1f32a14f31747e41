/*
 * Exercises ProfileScreenState without React, using mocked auth calls, toasts, loading dialog and
 * navigation. The cases cover saving with valid and invalid fields, a refused deletion, and a
 * successful one followed by the delayed move to login. Fake timers let the last case step through
 * the delay exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../domain/models/responses/base_response';
import { LoginResponse } from '../../../domain/models/responses/login_response';
import { AFTER_DELETION_MS, ProfileScreenState } from './profile_screen_state';

/**
 * Auth succeeds by default; a test that needs a refusal overrides the mock before acting.
 */
function setUp() {
  const auth = {
    updateUserProfile: vi.fn(async (_name: string, _phone: string | null | undefined) =>
      LoginResponse.create({ ok: true }),
    ),
    deleteAccount: vi.fn(async () => BaseResponse.create<BaseResponse>({ ok: true })),
  };
  // The closed promise is already resolved, so code awaiting it continues without a real dialog.
  const waiting = { close: vi.fn(), closed: Promise.resolve() };
  const deps = {
    auth,
    showLoading: vi.fn(() => waiting),
    toastError: vi.fn(),
    toastSuccess: vi.fn(),
    go: vi.fn(),
  };
  // The user has no phone on purpose: the state has to turn that into an empty string.
  const state = new ProfileScreenState({ name: 'Ana María' }, deps);
  state.show();
  return { state, deps, waiting };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProfileScreenState', () => {
  it('saves name and phone as typed; an empty phone is sent empty', async () => {
    const { state, deps, waiting } = setUp();
    expect(state.phone).toBe('');
    await state.save(true);
    expect(deps.auth.updateUserProfile).toHaveBeenCalledWith('Ana María', '');
    expect(deps.toastSuccess).toHaveBeenCalledWith('Perfil actualizado');
    expect(waiting.close).toHaveBeenCalled();

    // The count is still 1 from the valid save above, which shows that the invalid one sent
    // nothing.
    await state.save(false);
    expect(deps.auth.updateUserProfile).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the confirmation with the fallback message', async () => {
    const { state, deps } = setUp();
    // The response carries neither ok nor a message, so the fallback text has to appear.
    deps.auth.deleteAccount.mockResolvedValue(BaseResponse.create<BaseResponse>({}));
    expect(await state.deleteAccount()).toBe(false);
    expect(deps.toastError).toHaveBeenCalledWith('Error al eliminar la cuenta');
    expect(state.isDeleted).toBe(false);
  });

  it('after a deletion the success shows, and login follows one second later', async () => {
    const { state, deps } = setUp();
    expect(await state.deleteAccount()).toBe(true);
    expect(deps.toastSuccess).toHaveBeenCalledWith('Cuenta eliminada exitosamente');
    // Stopping one millisecond short shows that navigation doesn't come early; the next single
    // millisecond must trigger it.
    vi.advanceTimersByTime(AFTER_DELETION_MS - 1);
    expect(deps.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.go).toHaveBeenCalledWith('/login');
  });
});
