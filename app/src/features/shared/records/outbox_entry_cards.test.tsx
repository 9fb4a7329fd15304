/*
 * Renders the outbox cards over a hand-built outbox view and checks which entries appear, in what
 * order and with what text. The view takes the sender's place in the container before rendering,
 * because the component watches that holder for its entries and progress.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  outboxSenderHolder,
  type OutboxSender,
  type OutboxView,
} from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord, OutboxState } from '@/core/services/storage/local_db';
import { override, resetContainer } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { OutboxEntryCards } from './outbox_entry_cards';

/**
 * The list filter reads the draft's category, which the argument sets; the entry's own category is
 * one fixed label for all. Entry 2 therefore drops out through its draft's 'CR', although its
 * facility still reads WP-2.
 */
function entry(id: string, category: string, state: OutboxState): OutboxRecord {
  return {
    id,
    userId: '7',
    createdAt: 1,
    path: 'record/store',
    parts: [],
    draft: {
      id: `draft-${id}`,
      userId: '7',
      kind: 'inspection',
      frequency: 'daily',
      category,
      recordId: '',
      data: {},
      updatedAt: 1,
    },
    category: 'वेल पम्प',
    facility: `WP-${id}`,
    sizeBytes: 10,
    state,
  };
}

describe('the outbox entries of a list', () => {
  it('shows those of the list with their state, a refusal with its message', () => {
    const view = new StateHolder<OutboxView>({
      entries: [
        entry('1', 'WP', { kind: 'waiting', attempts: 0, nextAttemptAt: 0 }),
        entry('2', 'CR', { kind: 'waiting', attempts: 0, nextAttemptAt: 0 }),
        entry('3', 'WP', { kind: 'refused', status: 422, message: 'Reading out of range' }),
      ],
      progress: null,
    });
    // The component reads only the watched state, so a plain state holder can stand in for the
    // sender.
    resetContainer([override(outboxSenderHolder, () => view as unknown as OutboxSender)]);
    render(
      <OutboxEntryCards filter={{ kind: 'inspection', frequency: 'daily', category: 'WP' }} />,
    );
    const cards = screen.getAllByTestId('list-outbox-entry');
    // textContent joins facility, state label and refusal message without separators.
    expect(cards.map((card) => [card.dataset.state, card.textContent])).toEqual([
      ['waiting', 'WP-1पर्खँदै'],
      ['refused', 'WP-3अस्वीकार गरियोReading out of range'],
    ]);
  });
});
