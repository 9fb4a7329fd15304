import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { override, resetContainer } from '@/core/state/registry';
import { NotificationModel } from '@/features/shared/notification/notification_model';
import {
  NotificationService,
  notificationServices,
} from '@/features/shared/notification/notification_service';
import { NotificationScreen } from './notification_view';

/** Marks finish only when the test lets them. */
class SlowService extends NotificationService {
  list: NotificationModel[] = [];
  readonly marked: string[] = [];
  private pending: (() => void)[] = [];

  override getNotifications(): Promise<NotificationModel[]> {
    return Promise.resolve(this.list);
  }
  override markNotificationItemAsRead(id: string): Promise<void> {
    this.marked.push(id);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  release(): void {
    this.pending.splice(0).forEach((finish) => {
      finish();
    });
  }
}

let service: SlowService;

beforeEach(() => {
  service = new SlowService();
  resetContainer([override(notificationServices, () => service)]);
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function show() {
  return render(<NotificationScreen args={undefined} formKey={1} />);
}

describe('NotificationScreen', () => {
  it('shows each card as far as its data allows, without breaking the list', async () => {
    service.list = [
      new NotificationModel({
        id: '1',
        data: '{"title":"Pump","body":"<b>Check</b>"}',
        notifiedDate: '2024-05-01 14:15',
      }),
      new NotificationModel({ id: '2', data: null }),
      new NotificationModel({ id: '3', data: 'plain words' }),
    ];
    show();
    await settle();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('Pump2024-05-01 14:15'),
      expect.any(String),
      expect.stringContaining('plain words'),
    ]);
    expect(cards[0].querySelector('b')).toBeNull();
    expect(cards[0].textContent).toContain('<b>Check</b>');
  });

  it('puts the overlay up at the first tap, so a second one sends nothing', async () => {
    service.list = [new NotificationModel({ id: '1' }), new NotificationModel({ id: '2' })];
    show();
    await settle();
    const [first, second] = screen.getAllByRole('button', { name: 'पढिएको मान गर्नुहोस्' });
    fireEvent.click(first);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.click(second);
    fireEvent.click(first);
    expect(service.marked).toEqual(['1']);
    service.release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });
});
