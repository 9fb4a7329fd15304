// Controls a thumb can hit: every button on a card is at least 44 × 44 px on a 390 px phone.
import type { Locator } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { signInToDailyList } from '../support/operator_form';

async function expectThumbSized(buttons: Locator): Promise<void> {
  // Cards come in with a short scale animation; a box read during it is smaller than the card.
  await buttons.evaluateAll(async (elements) => {
    // The animation may run on the card rather than the button, so the search starts at the
    // nearest `article` or `li` and covers its subtree; a button outside both uses itself.
    // `finished` never settles for an endless animation and rejects for a cancelled one.
    await Promise.all(
      elements.flatMap((element) =>
        (element.closest('article, li') ?? element)
          .getAnimations({ subtree: true })
          .map((animation) => animation.finished),
      ),
    );
  });
  const count = await buttons.count();
  // `count()` does not wait, so callers first wait for a visible card. Without this check an empty
  // list would skip the loop and pass.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const box = await buttons.nth(i).boundingBox();
    const label = (await buttons.nth(i).textContent()) ?? '';
    // A button without a box counts as 0 and fails, with its text as the message.
    expect(box?.width ?? 0, label).toBeGreaterThanOrEqual(44);
    expect(box?.height ?? 0, label).toBeGreaterThanOrEqual(44);
  }
}

test('the record cards offer Edit and View remarks at thumb size', async ({ page }) => {
  const cards = (await signInToDailyList(page)).getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  await expectThumbSized(cards.getByRole('button'));
});

test('"Mark as read" on the notification cards is thumb-sized', async ({ page }) => {
  await loginAs(page, 'manager', 'manager');
  await page.getByTestId('notification-bell').click();
  const cards = page.locator('[data-route="NotificationRoute"]').getByTestId('notification-card');
  await expect(cards.first()).toBeVisible();
  await expectThumbSized(cards.getByRole('button'));
});

test('the floating "Add new" button leaves the last card uncovered at the end of the list', async ({
  page,
}) => {
  const list = await signInToDailyList(page);
  const last = list.getByTestId('record-card').last();
  await expect(last).toBeVisible();
  // `scrollToBottom` is a method of the Ionic element itself. A duration of 0 skips the scroll
  // animation, so the boxes read next are the final ones.
  await list.locator('ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(
      0,
    );
  });
  const fab = await list.getByRole('button', { name: 'नयाँ थप्नुहोस्' }).last().boundingBox();
  const card = await last.boundingBox();
  // Both boxes are relative to the viewport. A card at y 500 with height 120 ends at 620, so the
  // button must start at 620 or lower. If either box is missing, the left side is `Infinity` and
  // the test fails.
  expect(card && fab ? card.y + card.height : Infinity).toBeLessThanOrEqual(fab?.y ?? 0);
});
