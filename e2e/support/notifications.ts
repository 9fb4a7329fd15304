// The notification list.
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage, type Ctx, type RowState } from './screens';
import { signIn } from './session';

export function notificationCards(page: Page): Locator {
  return topPage(page, 'NotificationRoute').getByTestId('notification-card');
}

/**
 * The manager signed in and on the notification list, every card shown; `state.notification` is
 * the first one's id and `state.count` how many there are.
 */
export async function openNotifications(ctx: Ctx, state: RowState): Promise<void> {
  const token = await ctx.api.login('manager', 'manager');
  const list = (await ctx.api.get('notification/list', token)) as { data: { id: string }[] };
  const first = list.data.at(0);
  if (!first) throw new Error('the manager has no notifications in the demo data');
  state.notification = first.id;
  state.count = list.data.length;
  await signIn(ctx.page, 'manager', 'manager');
  await ctx.page.getByTestId('notification-bell').click();
  // The list holds them all; only those on screen (and a few around) are in the page.
  await expect(
    topPage(ctx.page, 'NotificationRoute').getByTestId('notification-list'),
  ).toHaveAttribute('data-count', String(list.data.length));
  await expect(notificationCards(ctx.page).first()).toBeVisible();
}
