/*
 * Checks that the reminder service chooses its behaviour by platform. Both Capacitor modules are
 * replaced by fakes, and the calls recorded on the plugin fake show what the service did. Each
 * test sets the platform flag before its first read, because the choice is made when the service
 * is created and then kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetContainer, read } from '@/core/state/registry';
import { reminderService } from './reminder_service';

/**
 * Hoisted because the mock factories are lifted above the imports and need these objects to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  cancel: vi.fn(() => Promise.resolve()),
}));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

afterEach(() => {
  // The service is kept alive, so without a new container the phone tests would reuse the web
  // instance built by the first test.
  resetContainer();
  vi.clearAllMocks();
});

describe('the reminder port', () => {
  it('on the web calls no plugin: the home count is the reminder', async () => {
    native.value = false;
    await read(reminderService).remindAt(new Date(2027, 0, 3, 16), 'title', 'body');
    await read(reminderService).cancel();
    expect(Object.values(plugin).every((call) => call.mock.calls.length === 0)).toBe(true);
  });

  it('on a phone puts one notification at the time, replacing the last', async () => {
    native.value = true;
    const at = new Date(2027, 0, 3, 16);
    await read(reminderService).remindAt(at, 'title', 'body');
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 3101 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 3101, title: 'title', body: 'body', schedule: { at, allowWhileIdle: true } },
      ],
    });
  });

  it('on a phone without the permission puts nothing', async () => {
    native.value = true;
    // "prompt" makes the service ask, and the denial ends the call before anything is scheduled.
    // Both answers hold for one call, after which the default grant applies again.
    plugin.checkPermissions.mockResolvedValueOnce({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValueOnce({ display: 'denied' });
    await read(reminderService).remindAt(new Date(2027, 0, 3, 16), 'title', 'body');
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});
