// The manager's compliance record in Chromium: a weekly inspection stored this week shows done in
// its cell and opens its record; one never stored in an ended period shows missed.
import { inspectionCategories } from '@korvel/catalogue';
import { expect, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { topPage } from '../support/screens';
import { signIn } from '../support/session';

/**
 * The part of a compliance answer the test reads. facility_id and post_name together make the test
 * id of the item's cell, and state picks out a missed one.
 */
interface Item {
  readonly facility_id: number;
  readonly post_name: string;
  readonly state: string;
  readonly record_id: string | null;
}

/**
 * Asks as operator1, because the test later stores the inspection with that same login. An empty
 * weekly list throws here, so a seed without due work fails by name and not on an undefined
 * facility.
 */
async function weeklyDue(api: Api) {
  const token = await api.login('operator1', 'operator');
  const body = (await api.get('schedule/due', token)) as {
    data: {
      weekly: {
        items: {
          facility: { id: number; facility_identifier: string };
          category: { post_name: string };
        }[];
      };
    };
  };
  const first = body.data.weekly.items.at(0);
  if (!first) throw new Error('nothing weekly is due in the seed');
  return first;
}

test('the grid marks a stored inspection done and an untouched one of an ended period missed', async ({
  page,
  api,
  server,
}) => {
  const due = await weeklyDue(api);
  // The catalogue tells which fields the form requires. If no category matched, the loop below
  // would run over an empty list and only the facility and the time would be sent.
  const category = inspectionCategories.weekly.find((c) => c.postName === due.category.post_name);
  const body = new FormData();
  body.append('dropdown', due.facility.facility_identifier);
  body.append('submitted_datetime', `${clockToday} 07:00:00.000`);
  // One value per kind of field; an item without a kind gets the last one, 'ok'.
  const sample = { numeric: '7', text: 'ok', time: '06:00:00', '': 'ok' } as const;
  for (const entry of category?.groups.flatMap((group) => group.items) ?? [])
    if (entry.required) body.append(entry.name, sample[entry.kind ?? '']);
  const token = await api.login('operator1', 'operator');
  const stored = await fetch(
    `${server.url}/api/v1/record/weekly/${due.category.post_name}/${due.facility.facility_identifier}`,
    { method: 'POST', headers: { authorization: `Bearer ${token}` }, body },
  );
  expect(stored.status, await stored.text()).toBe(200);

  await signIn(page, 'manager', 'manager');
  await page.goto('/manager/compliance?range=week&frequency=weekly');
  const screen = topPage(page, 'ManagerComplianceRoute');
  // A locator is looked up again at each use, so this one still works after the grid has gone to
  // monthly and back.
  const done = screen.getByTestId(`cell-${String(due.facility.id)}-${due.category.post_name}`);
  await expect(done).toHaveAttribute('data-state', 'on_time');
  await expect(done).toHaveText('समयमै');

  // The month before this one has ended: what nobody stored in it is missed.
  const managerToken = await api.login('manager', 'manager');
  // Both dates are today, so the first period returned gives the start of the current month.
  const month = (await api.get(
    `manager/compliance?from_date=${clockToday}&to_date=${clockToday}&frequency=monthly`,
    managerToken,
  )) as { data: { periods: { start: string }[] } };
  const thisMonthStart = month.data.periods[0]?.start ?? clockToday;
  // Noon UTC, stepped back in UTC, keeps the machine's time zone from moving the day: a start of
  // 2025-06-15 gives 2025-06-14, a day inside the month before.
  const before = new Date(`${thisMonthStart}T12:00:00Z`);
  before.setUTCDate(before.getUTCDate() - 1);
  const dayBefore = before.toISOString().slice(0, 10);
  const last = (await api.get(
    `manager/compliance?from_date=${dayBefore}&to_date=${dayBefore}&frequency=monthly`,
    managerToken,
  )) as { data: { periods: { start: string; items: Item[] }[] } };
  const missed = last.data.periods[0]?.items.find((item) => item.state === 'missed');
  if (!missed) throw new Error('the seed missed nothing last month');
  await screen.getByTestId('compliance-range').selectOption('bsMonth');
  await screen.getByTestId('compliance-frequency').selectOption('monthly');
  // The month picker starts at this month: one back.
  const monthPicker = screen.getByTestId('compliance-month');
  // The picker counts months within one year, with 1 for Baishakh. From 1 there is nothing to step
  // back to, so the test stops with a reason; a value of 3 would select 2.
  const current = Number(await monthPicker.inputValue());
  if (current === 1) throw new Error('the test clock sits in Baishakh: no earlier month this year');
  await monthPicker.selectOption(String(current - 1));
  const missedCell = screen.getByTestId(`cell-${String(missed.facility_id)}-${missed.post_name}`);
  await expect(missedCell).toHaveAttribute('data-state', 'missed');
  await expect(screen.getByTestId('missed-list')).toBeVisible();

  // A done cell opens its record.
  await screen.getByTestId('compliance-range').selectOption('week');
  // The weekly grid has to be back before the click, since the cell belongs to a weekly
  // inspection.
  await screen.getByTestId('compliance-frequency').selectOption('weekly');
  await done.click();
  await expect(topPage(page, 'RecordReviewRoute')).toBeVisible();
});
