/*
 * Runs syncDailyReminder against an in-memory port that remembers at most one waiting reminder.
 * withFake puts that port into a new container before each sync, and afterEach resets the
 * container so the override does not reach the next case. The time of day is passed in, so the
 * results do not depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReminderPort } from '@/core/services/reminders/reminder_service';
import { reminderService } from '@/core/services/reminders/reminder_service';
import { override, resetContainer } from '@/core/state/registry';
import { syncDailyReminder } from './daily_reminder';

/** The device's notifications as the port sees them: what is waiting, if anything. */
class FakeReminders implements ReminderPort {
  waiting: { at: Date; title: string; body: string } | null = null;

  remindAt(at: Date, title: string, body: string): Promise<void> {
    this.waiting = { at, title, body };
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.waiting = null;
    return Promise.resolve();
  }
}

function withFake(): FakeReminders {
  const fake = new FakeReminders();
  resetContainer([override(reminderService, () => fake)]);
  return fake;
}

afterEach(() => {
  resetContainer();
});

describe("the day's reminder", () => {
  // Months count from zero, so this is 3 January at 09:00 local time, before the expected 16:00.
  const morning = new Date(2027, 0, 3, 9, 0);

  it('waits for 16:00 while something is due today, saying how much', async () => {
    const fake = withFake();
    await syncDailyReminder(3, morning);
    expect(fake.waiting).toEqual({
      at: new Date(2027, 0, 3, 16, 0),
      title: 'आज बाँकी निरीक्षण',
      body: 'आज ३ निरीक्षण बाँकी छन्',
    });
  });

  it.each([
    ['nothing is due any more', 0],
    ['the count is not known', null],
  ])('is taken back once %s', async (_, count) => {
    const fake = withFake();
    await syncDailyReminder(2, morning);
    // The earlier call with 2 sets a reminder first; without it waiting would be null from the
    // start and the check would prove nothing.
    await syncDailyReminder(count, morning);
    expect(fake.waiting).toBeNull();
  });
});
