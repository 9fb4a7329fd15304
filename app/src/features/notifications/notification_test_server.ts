// The notices as the server keeps them, answering the app's GETs through the one REST client.
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads, type FakeReads } from '@/core/query/fake_reads';
import type { Notification } from '@korvel/api';
import { notificationPageSize } from '@/features/shared/notification/notification_service';

/**
 * The default data is a JSON object whose title is "t" plus the id, so `notice('1')` is titled
 * "t1" and a test can look for that text on the card. Pass `data` to send a raw string instead,
 * including one that is not JSON.
 */
export const notice = (id: string, data: string = JSON.stringify({ title: `t${id}` })) =>
  ({
    id,
    type: 'record_approved',
    data,
    notifiableId: 1,
    notifiableType: 'user',
    created_at: '2024-05-01T14:15:00',
    notified_date: '2024-05-01 14:15',
  }) satisfies Notification;

export class NotificationServer {
  list: Notification[] = [];
  failWith: Error | null = null;
  readonly marked: string[] = [];
  allMarked = 0;
  /** The `before_id` of every list request, in order. */
  readonly asked: (string | undefined)[] = [];
  /** Marks answer only when the test lets them. */
  holdMarks = false;
  private held: (() => void)[] = [];
  readonly reads: FakeReads;

  constructor() {
    this.reads = fakeReads({
      [ApiConstants.notificationList]: (query) => {
        const beforeId = 'before_id' in query ? String(query.before_id) : undefined;
        // Recorded before the failure check, so a request that is then refused still counts as
        // asked.
        this.asked.push(beforeId);
        this.check();
        // The page starts just after the named notice: one at index 49 gives a start of 50. An id
        // not in the list gives -1 + 1 = 0, which answers with the first page again.
        const start =
          beforeId === undefined ? 0 : this.list.findIndex((n) => n.id === beforeId) + 1;
        return { data: this.list.slice(start, start + notificationPageSize) };
      },
      [ApiConstants.notificationReadAll]: () => {
        this.check();
        this.allMarked += 1;
        return { message: 'ok' };
      },
    });
  }

  /** Answers the read mark of each listed notice. */
  answerMarks(): void {
    // Answers are registered for the ids in `list` at this moment, so a list assigned later needs
    // another call.
    for (const { id } of this.list) {
      this.reads.answer(ApiConstants.notificationRead(id), () => {
        this.check();
        // Noted before the answer is held back, so a test can see that the mark arrived while its
        // request is still pending.
        this.marked.push(id);
        if (!this.holdMarks) return { message: 'ok' };
        return new Promise((resolve) => this.held.push(() => resolve({ message: 'ok' })));
      });
    }
  }

  release(): void {
    // `splice(0)` empties the queue as it hands over the callbacks, so a later release finishes
    // only marks held since this one.
    this.held.splice(0).forEach((finish) => {
      finish();
    });
  }

  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }
}
