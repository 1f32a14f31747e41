/*
 * Runs the notification switch over an in-memory store and a fake messaging object whose topic set
 * plays the device's subscriptions. Each case takes fresh fakes from `setUp`, calls the toggle's
 * load or update method, and then checks that the switch, the "general" subscription and the
 * stored string agree. The last case covers a device that cannot subscribe itself, where the
 * stored choice has to stay as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '../../../../platform/telemetry';
import { MemoryStorage } from '../../../testing/session_fakes';
import { NOTIFICATIONS_KEY, NotificationToggle } from './notification_toggle';

/**
 * An undefined `stored` leaves the key out of the store, so a case can tell a choice never made
 * from a stored "false".
 */
function setUp(stored: string | undefined, permission: PermissionState, topicsHere = true) {
  const preferences = new MemoryStorage(
    stored === undefined ? {} : { [NOTIFICATIONS_KEY]: stored },
  );
  const topics = new Set<string>();
  const messaging = {
    topicsOnThisDevice: () => topicsHere,
    requestPermission: vi.fn(async () => permission),
    subscribeToTopic: vi.fn(async (topic: string) => void topics.add(topic)),
    unsubscribeFromTopic: vi.fn(async (topic: string) => void topics.delete(topic)),
  };
  const toggle = new NotificationToggle(preferences, messaging, () => undefined);
  return { toggle, preferences, topics, messaging };
}

describe('NotificationToggle', () => {
  // In the last row the switch first goes on from the stored "true"; the denied permission then
  // turns it off and writes "false". The first row stays undefined because loading writes only
  // after a denial.
  it.each([
    ['nothing stored', undefined, 'granted', false, undefined],
    ['"false" stored', 'false', 'granted', false, 'false'],
    ['"true" and the permission', 'true', 'granted', true, 'true'],
    ['"true" but the permission revoked', 'true', 'denied', false, 'false'],
  ] as const)('opening with %s', async (_case, stored, permission, enabled, storedAfter) => {
    const { toggle, preferences, topics, messaging } = setUp(stored, permission);
    await toggle.loadToggleState();
    expect(toggle.isEnabled).toBe(enabled);
    expect(topics.has('general')).toBe(enabled);
    expect(preferences.values.get(NOTIFICATIONS_KEY)).toBe(storedAfter);
    // Only a stored "true" asks for the permission.
    expect(messaging.requestPermission).toHaveBeenCalledTimes(stored === 'true' ? 1 : 0);
  });

  it.each([
    ['on with the permission', true, 'granted', true],
    ['on without the permission', true, 'denied', false],
    ['off', false, 'granted', false],
  ] as const)('flipping %s', async (_case, value, permission, enabled) => {
    // The store starts with the opposite choice, so a matching value at the end needs a write. In
    // the denied row it goes "false", "true", "false".
    const { toggle, preferences, topics } = setUp(value ? 'false' : 'true', permission);
    if (!value) topics.add('general'); // subscribed while it was on
    await toggle.updateToggleState(value);
    expect(toggle.isEnabled).toBe(enabled);
    expect(topics.has('general')).toBe(enabled);
    expect(preferences.values.get(NOTIFICATIONS_KEY)).toBe(String(enabled));
  });

  it('offers nothing where the device cannot subscribe itself, and never fails', async () => {
    const { toggle, preferences, messaging } = setUp('true', 'granted', false);
    // Either call would reject if the toggle reached it, so the plain awaits below show that both
    // methods return first.
    messaging.subscribeToTopic.mockRejectedValue(new Error('Not implemented on web.'));
    messaging.unsubscribeFromTopic.mockRejectedValue(new Error('Not implemented on web.'));
    expect(toggle.isAvailable).toBe(false);
    await toggle.loadToggleState();
    await toggle.updateToggleState(false);
    expect(toggle.isEnabled).toBe(false);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(preferences.values.get(NOTIFICATIONS_KEY)).toBe('true');
  });
});
