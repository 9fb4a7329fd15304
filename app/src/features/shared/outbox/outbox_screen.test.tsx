/*
 * Checks the state line and the progress bar of an outbox entry while it is being sent. The sender
 * is replaced by a plain state holder with one entry and a given progress, so neither a database
 * nor a network takes part. The timers are fake, so the elapsed time moves only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  outboxSenderHolder,
  type OutboxSender,
  type OutboxView,
  type UploadProgress,
} from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { override, resetContainer } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { OutboxScreen } from './outbox_screen';

const sending: OutboxRecord = {
  id: 'e1',
  userId: '7',
  createdAt: 1,
  path: 'record/store',
  parts: [],
  draft: {
    id: 'draft-e1',
    userId: '7',
    kind: 'inspection',
    frequency: 'daily',
    category: 'WP',
    recordId: '',
    data: {},
    updatedAt: 1,
  },
  category: 'वेल पम्प',
  facility: 'WP-01',
  sizeBytes: 1000,
  state: { kind: 'sending', attempts: 0 },
};

function showOutbox(progress: UploadProgress) {
  // Enough for rendering, which only watches the state. The sender's own methods are absent, so
  // these tests cannot click the entry's buttons.
  const view = new StateHolder<OutboxView>({ entries: [sending], progress });
  resetContainer([override(outboxSenderHolder, () => view as unknown as OutboxSender)]);
  render(<OutboxScreen args={undefined} formKey={0} />);
}

describe("the outbox entry's line while it is sent", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 420 of 1000 bytes gives 42 percent. At 1000 of 1000 the bar stays at 100 while the text
  // changes to waiting for the server's answer.
  it.each([
    ['the percent while the bytes go out', { sentBytes: 420, totalBytes: 1000 }, 'पठाउँदै ४२ %', 42],
    [
      'the server awaited once the last byte has left',
      { sentBytes: 1000, totalBytes: 1000 },
      'सर्भरको जवाफ पर्खँदै',
      100,
    ],
  ])('%s', (_case, bytes, text, percent) => {
    showOutbox({ id: 'e1', ...bytes });
    expect(screen.getByTestId('outbox-entry-state').textContent).toBe(text);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(percent));
  });

  it('counts the time elapsed, with no bar, where the platform reports no progress', () => {
    // A total of -1 allows no percentage, so the 300 bytes sent are not shown.
    showOutbox({ id: 'e1', sentBytes: 300, totalBytes: -1 });
    // `act` lets React render the timer's updates before the text is read; 9000 ms then show as
    // 0:09 in Nepali digits.
    act(() => {
      vi.advanceTimersByTime(9_000);
    });
    expect(screen.getByTestId('outbox-entry-state').textContent).toBe('पठाउँदै… ०:०९');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
