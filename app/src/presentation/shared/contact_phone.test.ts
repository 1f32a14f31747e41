/*
 * Each row pairs a number with its expected display form; 0987593321 holds 593 mid-number and must
 * stay unchanged, guarding the pattern's anchor.
 */
import { describe, expect, it } from 'vitest';
import { phoneForDisplay } from './contact_phone';

describe('support number for display', () => {
  it.each([
    ['593987654321', '0987654321'],
    ['593985935930', '0985935930'],
    ['+593987654321', '0987654321'],
    ['0987593321', '0987593321'],
    ['14155552671', '14155552671'],
  ])('%s → %s', (phone, expected) => {
    expect(phoneForDisplay(phone)).toBe(expected);
  });
});
