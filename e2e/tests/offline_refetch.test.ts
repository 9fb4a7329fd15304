// An open list shows what the device holds at once and asks the server again on its own: when the
// link comes back, when the app comes to the front, and every five minutes while it is shown.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { openDailyList, topPage, wellPump } from '../support/operator_form';

const noData = 'डाटा भेटिएन';
const somethingWrong = 'केही गडबड भयो';

type Api = Parameters<Parameters<typeof test>[2]>[0]['api'];

/** The next read of the daily lists answers an empty list: the screen shows it once refetched. */
async function nextListEmpty(api: Api): Promise<void> {
  await api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'record/operator/daily',
        status: 200,
        body: '{"data":[]}',
        times: 1,
      },
    ],
  });
}

async function refreshedToEmpty(list: Locator): Promise<void> {
  await expect(list.getByTestId('record-card')).toHaveCount(0);
  await expect(list.getByText(noData)).toBeVisible();
}

function isListRead(answer: { url(): string }): boolean {
  return new URL(answer.url()).pathname.startsWith('/api/v1/record/operator/daily/');
}

async function openedList(page: Page): Promise<{ list: Locator; cards: number }> {
  await loginAs(page, 'operator1', 'operator');
  const list = await openDailyList(page, wellPump);
  const cards = await list.getByTestId('record-card').count();
  expect(cards).toBeGreaterThan(0);
  return { list, cards };
}

test('a cached list shows at once while the server is slow, and is refreshed after reconnect', async ({
  page,
  context,
  api,
}) => {
  const { list, cards } = await openedList(page);
  await list.getByRole('button', { name: 'पछाडि' }).click();

  // The server holds its answer: the device's copy shows meanwhile.
  await api.control('faults', {
    rules: [{ method: 'GET', pathPrefix: 'record/operator/daily', delayMs: 4_000, times: 1 }],
  });
  const slowAnswer = page.waitForResponse(isListRead);
  await topPage(page, 'OperatorCategoryRoute').getByText(wellPump, { exact: true }).click();
  const again = topPage(page, 'OperatorRecordRoute');
  await expect(again.getByTestId('record-card')).toHaveCount(cards, { timeout: 2_000 });
  // A reconnect joins a read still on its way; this one is done first.
  await slowAnswer;

  await context.setOffline(true);
  await nextListEmpty(api);
  await context.setOffline(false);
  await refreshedToEmpty(again);
});

test('coming back to the front asks for the list again', async ({ page, api }) => {
  const { list } = await openedList(page);
  await nextListEmpty(api);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await refreshedToEmpty(list);
});

test('an open list asks again after five minutes, and a failed refetch keeps it', async ({
  page,
  api,
}) => {
  const { list, cards } = await openedList(page);
  let reads = 0;
  page.on('request', (request) => {
    if (isListRead(request)) reads += 1;
  });
  await api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'record/operator/daily',
        status: 500,
        body: '{"message":"down"}',
        times: 1,
      },
    ],
  });
  await page.clock.fastForward('04:00');
  expect(reads).toBe(0);

  const failed = page.waitForResponse((answer) => isListRead(answer) && answer.status() === 500);
  await page.clock.fastForward('01:01');
  await failed;
  await expect(list.getByTestId('record-card')).toHaveCount(cards);
  await expect(list.getByText(somethingWrong)).toHaveCount(0);

  await nextListEmpty(api);
  await page.clock.fastForward('05:00');
  await refreshedToEmpty(list);
});
