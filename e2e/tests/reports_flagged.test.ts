// Readings outside their limits on the manager's desk: "Outside limits only" as a filter the server
// counts and the address keeps, the red mark on the laptop's rows and the phone's cards, and the
// notice naming the reading by its label in the manager's language.
import type { Page } from '@playwright/test';
import { inspectionCategories } from '@korvel/catalogue';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockStart, clockToday, dayText } from '../support/clock';
import { photoJpeg } from '../support/operator_form';
import { startIn } from '../support/script_walk';
import { expectReportCount, layoutOptions, managerLayouts } from '../support/reports';
import { topPage } from '../support/screens';

/**
 * The start of the searched span, two months before `clockStart` rather than before the machine's
 * own date. `Date` carries a negative month into the year before: 15 January minus two months
 * gives 15 November.
 */
const from = dayText(
  new Date(clockStart.getFullYear(), clockStart.getMonth() - 2, clockStart.getDate()),
);

/**
 * The members these tests read from the manager's answer. It is applied by a cast, so a missing
 * member shows up in the assertions, not here.
 */
interface Summary {
  record_id: string;
  facility_identifier: string;
  status: string;
  submitted_by: string;
  flags: unknown[];
}

/**
 * Asks the server for the same span as the page, with every other filter open. `query` is appended
 * as it stands, so it has to begin with `&`, as in `&flagged=1`.
 */
async function serverRecords(api: Api, query = ''): Promise<Summary[]> {
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${from}&to_date=${clockToday}&operator_id=all&facility_type=all&frequency_type=all${query}`,
    token,
  )) as { data: Summary[] };
  return found.data;
}

// The same test is declared once for each layout; the name and size in the title keep the two
// apart in the results.
for (const layout of managerLayouts) {
  test.describe(`${layout.name} ${String(layout.viewport.width)}×${String(layout.viewport.height)}`, () => {
    test.use(layoutOptions(layout));

    test('"Outside limits only" finds what the server counts with flagged=1, marks each found record, and a reload keeps it', async ({
      page,
      api,
    }) => {
      // The expected counts are taken from the server at run time, so the test holds no fixed
      // numbers that a change in the demo data would break.
      const all = await serverRecords(api);
      const flagged = await serverRecords(api, '&flagged=1');
      // The demo's readings put some records outside their limits and leave others inside.
      expect(flagged.length).toBeGreaterThan(0);
      // If all records were flagged, a filter that did nothing would still give the right count.
      expect(flagged.length).toBeLessThan(all.length);
      expect(flagged.every((record) => record.flags.length > 0)).toBe(true);

      await loginAs(page, 'manager', 'manager');
      // The home screen shows that the sign-in is complete; navigating earlier could cut it off.
      await expect(page.getByTestId('manager-home')).toBeVisible();
      await page.goto(`/manager/reports?from=${from}&to=${clockToday}`);
      const reports = topPage(page, 'ReportsRoute');
      await expectReportCount(reports, all.length);
      const toggle = reports.getByTestId('report-flagged-only');
      await expect(toggle).not.toBeChecked();

      // The listener is added after the first search has been shown, so the list holds the
      // searches made from the form.
      const searches: URL[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/record/manager')) searches.push(url);
      });
      await reports.getByText('सीमाबाहिर मात्र', { exact: true }).click();
      await expect(toggle).toBeChecked();
      await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
      await expectReportCount(reports, flagged.length);
      // The count awaited above comes from the latest search, so its request is already in the
      // list. `at(-1)` takes that last one.
      expect(searches.at(-1)?.searchParams.get('flagged')).toBe('1');
      // Polled, because the address may change a moment after the results do.
      await expect.poll(() => new URL(page.url()).searchParams.get('flagged')).toBe('1');

      // Finds one record in either layout. In the table the row itself carries the id; on the
      // phone the flagged element around the card is returned, since the mark is looked for in
      // that wrapper.
      const item = (id: string) =>
        layout.table
          ? reports.locator(`[role="row"][data-record-id="${id}"]`)
          : reports
              .getByTestId('report-results')
              .locator('[data-flagged="true"]')
              .filter({ has: page.locator(`[data-testid="record-card"][data-record-id="${id}"]`) });
      // The first record of the server's answer is used, because the virtual list may not have
      // drawn one further down.
      const newest = flagged[0]?.record_id ?? '';
      await expect(item(newest).getByRole('img', { name: 'सीमाबाहिर' })).toBeVisible();
      // Every record in the page wears the mark (the virtual list adds cards as they are
      // measured, so no count is taken: the unmarked ones are none).
      const unmarked = layout.table
        ? reports.locator('[role="row"][data-record-id]:not(:has([data-testid="flag-mark"]))')
        : reports.locator(
            '[data-testid="record-card"]:not([data-flagged="true"] [data-testid="record-card"])',
          );
      // At least one record has to be drawn first. Otherwise the check for no unmarked ones would
      // pass at once on an empty list.
      await expect(
        reports.locator(
          layout.table ? '[role="row"][data-record-id]' : '[data-testid="record-card"]',
        ),
      ).not.toHaveCount(0);
      await expect(unmarked).toHaveCount(0);

      await page.reload();
      const again = topPage(page, 'ReportsRoute');
      // After the reload nothing is typed or clicked, so the count and the filters below can come
      // only from what the page kept.
      await expectReportCount(again, flagged.length);
      await expect(again.getByTestId('report-flagged-only')).toBeChecked();
      await expect(again.getByLabel('मिति देखि')).toHaveValue(from);

      // Off again: every record, and the address no longer names the filter.
      await again.getByText('सीमाबाहिर मात्र', { exact: true }).click();
      await again.locator('form').getByRole('button', { name: 'खोजी' }).click();
      await expectReportCount(again, all.length);
      expect(new URL(page.url()).searchParams.has('flagged')).toBe(false);
      // Each record in the page wears the mark exactly when the server gave it flags.
      const items = layout.table
        ? again.locator('[role="row"][data-record-id]')
        : again.getByTestId('report-results').locator('.korvel-reports__row-slot');
      // `evaluateAll` does not wait for elements, so the first one has to be visible before the
      // snapshot is taken.
      await expect(items.first()).toBeVisible();
      // Ids and marks are read in a single call, so the virtual list cannot swap elements between
      // the two. A table row carries the id itself; on the phone it is found on the card inside
      // the slot.
      const inPage = await items.evaluateAll((nodes) =>
        nodes.map((node) => ({
          id:
            node.getAttribute('data-record-id') ??
            node.querySelector('[data-record-id]')?.getAttribute('data-record-id') ??
            '',
          marked: node.querySelector('[data-testid="flag-mark"]') !== null,
        })),
      );
      const flaggedIds = new Set(flagged.map((record) => record.record_id));
      expect(inPage.length).toBeGreaterThan(0);
      // The expectation is built from the ids that were drawn, so records not yet rendered play no
      // part. A drawn record '7' that the server flagged must read `{ id: '7', marked: true }`,
      // and one it did not flag must read `marked: false`.
      expect(inPage).toEqual(inPage.map(({ id }) => ({ id, marked: flaggedIds.has(id) })));
    });
  });
}

/** A pending clear water reservoir record of operator1 corrected through the API with `turbidity`. */
async function correctReservoir(api: Api, serverUrl: string, turbidity: string): Promise<string> {
  // The manager's login finds the record; the correction itself is sent further down with the
  // operator's own login.
  const token = await api.login('manager', 'manager');
  const today = (await api.get(
    `record/manager?from_date=${clockToday}&to_date=${clockToday}&operator_id=all&facility_type=CR&frequency_type=daily`,
    token,
  )) as { data: (Summary & { editible: boolean })[] };
  // The answer names the submitter by display name, not by login. Records that can no longer be
  // edited are passed over.
  const record = today.data.find((r) => r.editible && r.submitted_by === 'Hari Thapa');
  if (!record) throw new Error('the demo data has no editable reservoir record today');
  const form = inspectionCategories.daily.find((f) => f.postName === 'clearwaterreservoir');
  // Keyed by the names of the form's items. A required item without an entry here is sent as 'ok',
  // so only `turbidity`, given by the caller, varies between calls.
  const readings: Record<string, string> = {
    turbidity,
    ph: '7',
    iron: '0.1',
    manganese: '0.1',
    frc: '0.5',
  };
  const body = new FormData();
  body.append('dropdown', record.facility_identifier);
  body.append('submitted_datetime', `${clockToday} 07:00:00.000`);
  for (const item of form?.groups.flatMap((group) => group.items) ?? [])
    if (item.required) body.append(item.name, readings[item.name] ?? 'ok');
  // The reservoir's form asks for its two chlorine test photos with every write.
  for (const part of ['frc_sampling_image', 'frc_test_image'])
    body.append(part, new Blob([photoJpeg], { type: 'image/jpeg' }), `${part}.jpg`);
  const operator = await api.login('operator1', 'operator');
  // No content type is set by hand: `fetch` writes the multipart header itself, with the boundary
  // that separates the parts of the form data.
  const answer = await fetch(
    `${serverUrl}/api/v1/record/daily/clearwaterreservoir/${record.facility_identifier}/${record.record_id}`,
    { method: 'POST', headers: { authorization: `Bearer ${operator}` }, body },
  );
  // The answer's text serves as the failure message, so a refused write shows the server's reason
  // next to the status.
  expect(answer.status, await answer.text()).toBe(200);
  // The caller needs the facility to recognise the notice and the report card that belong to this
  // record.
  return record.facility_identifier;
}

async function noticeShows(page: Page, text: string): Promise<void> {
  // Opens the notices through the bell and leaves that screen on top, which the caller relies on.
  // `first()` allows for several notices with the same reading.
  await page.getByTestId('notification-bell').click();
  const cards = topPage(page, 'NotificationRoute').getByTestId('notification-card');
  await expect(cards.filter({ hasText: text }).first()).toBeVisible();
}

test.describe('the notice of a reading outside its limit', () => {
  // In both languages the reading is 12 against a limit of 5, so the correction is over the limit.
  // The Nepali text also expects Nepali digits: १२ and ५.
  for (const [language, title, reading, mark] of [
    ['ne', 'पानीको गुणस्तर सीमाबाहिर', 'धमिलोपना १२ NTU (सीमा ≤ ५ NTU)', 'सीमाबाहिर'],
    ['en', 'Water quality outside the limit', 'Turbidity 12 NTU (limit ≤ 5 NTU)', 'Outside limits'],
  ] as const)
    test(`names the reading by its label in ${language === 'ne' ? 'Nepali' : 'English'}`, async ({
      page,
      api,
      server,
    }) => {
      // The correction is made before the manager signs in, so the notice already exists when the
      // desk loads.
      const facility = await correctReservoir(api, server.url, '12');
      // The language is set before the sign-in, so the screens that follow are already in it.
      await startIn(page, language);
      await loginAs(page, 'manager', 'manager');
      await expect(page.getByTestId('manager-home')).toBeVisible();
      await noticeShows(page, reading);
      const card = topPage(page, 'NotificationRoute')
        .getByTestId('notification-card')
        .filter({ hasText: reading })
        .first();
      await expect(card).toContainText(title);
      // Ties the notice to the record just corrected, since another facility could have the same
      // reading.
      await expect(card).toContainText(facility);
      // The catalogue's key is never what the manager reads.
      await expect(card).not.toContainText('turbidity');

      // The record's card in the reports wears the mark, named in the same language.
      await page.goto(`/manager/reports?from=${clockToday}&to=${clockToday}&type=CR&flagged=1`);
      // The address already holds the day, the type and the flagged filter, so the result is there
      // without using the form.
      const reports = topPage(page, 'ReportsRoute');
      await expect(
        reports
          .getByTestId('report-results')
          .locator('[data-flagged="true"]')
          .filter({ hasText: facility })
          .getByRole('img', { name: mark })
          .first(),
      ).toBeVisible();
    });
});
