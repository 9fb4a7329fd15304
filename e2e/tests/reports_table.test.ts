// The reports on a laptop and on a phone: the table and its column sort, a row opening its record,
// the status and facility filters against the server's own counts, and a reload keeping them.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockStart, clockToday, dayText } from '../support/clock';
import { expectReportCount, layoutOptions, managerLayouts } from '../support/reports';
import { topPage } from '../support/screens';

/**
 * Two calendar months back, counted from `clockStart`. A day that the target month lacks runs over
 * into the next: 30 April minus two months becomes 1 or 2 March.
 */
const from = dayText(
  new Date(clockStart.getFullYear(), clockStart.getMonth() - 2, clockStart.getDate()),
);

/**
 * Besides typing the answers, these member names are the ones that the `columns` list of the sort
 * test may refer to.
 */
interface Summary {
  record_id: string;
  submitted_datetime: string;
  facility_identifier: string;
  facility_type: string;
  frequency_type: string;
  submitted_by: string;
  status: string;
  approved_by: string | null;
}

/**
 * Leaves operator, facility type and frequency open and adds `query` unchanged at the end, so a
 * filter is passed with its leading `&`, such as `&status=pending`.
 */
async function serverRecords(api: Api, query = ''): Promise<Summary[]> {
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${from}&to_date=${clockToday}&operator_id=all&facility_type=all&frequency_type=all${query}`,
    token,
  )) as { data: Summary[] };
  return found.data;
}

/** The manager signed in, then the reports opened at `search`, as a link or a bookmark would. */
async function openReportsAt(page: Page, search: string): Promise<Locator> {
  await loginAs(page, 'manager', 'manager');
  // The session has to be in place before the address is opened, or the reports could be asked for
  // without it.
  await expect(page.getByTestId('manager-home')).toBeVisible();
  await page.goto(`/manager/reports?${search}`);
  return topPage(page, 'ReportsRoute');
}

/**
 * Takes the first entry of `managerLayouts`, so the laptop has to stay first there. The suites
 * further down rely on it for the table and the sidebar.
 */
const [laptop] = managerLayouts;

for (const layout of managerLayouts) {
  test.describe(`${layout.name} ${String(layout.viewport.width)}×${String(layout.viewport.height)}`, () => {
    test.use(layoutOptions(layout));

    test('the status and facility filters find what the server counts, and a reload keeps them', async ({
      page,
      api,
    }) => {
      // The extra records are added before any count is read, so the server's answers and the page
      // both include them.
      await api.control('records/bulk', {
        username: 'operator2',
        count: 240,
        fromDate: from,
        toDate: clockToday,
      });
      const all = await serverRecords(api);
      const pending = await serverRecords(api, '&status=pending');
      // A facility with pending records, among others that have some too.
      const facility = pending[0]?.facility_identifier ?? '';
      // The facility's identifier goes through `encodeURIComponent`, so a character such as `&` in
      // it could not break the query apart.
      const pendingThere = await serverRecords(
        api,
        `&status=pending&facility_identifier=${encodeURIComponent(facility)}`,
      );
      expect(pending.length).toBeGreaterThan(0);
      expect(pendingThere.length).toBeGreaterThan(0);
      // Other facilities must have pending records as well. With equal counts, a facility filter
      // that did nothing would go unnoticed.
      expect(pendingThere.length).toBeLessThan(pending.length);

      const reports = await openReportsAt(page, `from=${from}&to=${clockToday}`);
      await expectReportCount(reports, all.length);
      // The layout decides between table and cards. The other form must be missing from the page
      // altogether, not merely hidden, which is why its count is checked.
      const shown = layout.table
        ? reports.getByTestId('report-table')
        : reports.getByTestId('report-results');
      await expect(shown).toBeVisible();
      await expect(
        reports.getByTestId(layout.table ? 'report-results' : 'report-table'),
      ).toHaveCount(0);

      // The filters are added one at a time, each followed by a search, so the second count shows
      // both working together.
      await reports.getByTestId('report-status').selectOption('pending');
      await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
      await expectReportCount(reports, pending.length);
      await reports.getByTestId('report-facility').selectOption(facility);
      await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
      await expectReportCount(reports, pendingThere.length);
      await expect(page).toHaveURL(/[?&]status=pending(&|$)/);
      // The page's address calls this filter `facility`, while the server's query calls it
      // `facility_identifier`.
      expect(new URL(page.url()).searchParams.get('facility')).toBe(facility);

      await page.reload();
      const again = topPage(page, 'ReportsRoute');
      // Nothing is selected again after the reload, so the count and the fields below must come
      // from the address.
      await expectReportCount(again, pendingThere.length);
      await expect(again.getByTestId('report-status')).toHaveValue('pending');
      await expect(again.getByTestId('report-facility')).toHaveValue(facility);
      await expect(again.getByLabel('मिति देखि')).toHaveValue(from);
    });

    test('a found record opens at its address', async ({ page, api }) => {
      const all = await serverRecords(api);
      const reports = await openReportsAt(page, `from=${from}&to=${clockToday}`);
      await expectReportCount(reports, all.length);
      // The first record of the server's answer is opened, whose identifier then has to appear in
      // the address.
      const newest = all[0]?.record_id ?? '';
      // A table row is clicked directly; on the phone the card has an element of its own for
      // opening.
      const first = layout.table
        ? reports.locator(`[role="row"][data-record-id="${newest}"]`)
        : reports
            .locator(`[data-testid="record-card"][data-record-id="${newest}"]`)
            .getByTestId('record-card-open');
      await first.click();
      // The `$` at the end keeps a longer id from passing: with record 12, an address ending in
      // 123 does not match.
      await expect(page).toHaveURL(new RegExp(`/manager/records/${newest}$`));
      await expect(topPage(page, 'RecordReviewRoute')).toBeVisible();
    });
  });
}

test.describe('laptop table', () => {
  test.use(layoutOptions(laptop));

  // Each column by the answer's member it shows: a column of one value cannot change its top.
  const columns: readonly (readonly [string, keyof Summary])[] = [
    ['id', 'record_id'],
    ['date', 'submitted_datetime'],
    ['facility', 'facility_identifier'],
    ['category', 'facility_type'],
    ['frequency', 'frequency_type'],
    ['operator', 'submitted_by'],
    ['status', 'status'],
    ['reviewer', 'approved_by'],
  ];

  test('every column sorts both ways', async ({ page, api }, testInfo) => {
    // The records are added before the list is read, so the comparison of columns below works on
    // the same data as the page.
    await api.control('records/bulk', {
      username: 'operator2',
      count: 120,
      fromDate: from,
      toDate: clockToday,
    });
    const all = await serverRecords(api);
    // Turned into numbers because the largest and smallest ids are needed; compared as text, '9'
    // would come after '10'.
    const ids = all.map((r) => Number(r.record_id));
    const reports = await openReportsAt(page, `from=${from}&to=${clockToday}`);
    await expectReportCount(reports, all.length);
    const table = reports.getByTestId('report-table');
    await testInfo.attach('reports table 1366×768', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });

    const header = (id: string) => table.locator(`[role="columnheader"][data-column="${id}"]`);
    // Reads up to twelve cells of a column from the top of the table. It does not wait, so callers
    // first make sure that the sort has taken effect.
    const topCells = async (id: string): Promise<string[]> =>
      table
        .locator(`[role="row"][data-record-id] [data-column="${id}"]`)
        .evaluateAll((cells) => cells.slice(0, 12).map((cell) => cell.textContent));
    // The rows on screen, in page order (the virtualiser places them by transform only).
    const firstId = async () =>
      Number(await table.locator('[role="row"][aria-rowindex="2"]').getAttribute('data-record-id'));

    // The table keeps its sort from one round to the next, so each column starts from the order
    // the previous one left behind.
    for (const [id, member] of columns) {
      await header(id).getByRole('button').click();
      // The direction of a first click is read rather than assumed, since a column may start
      // either way; the second click must then give the opposite.
      const first = await header(id).getAttribute('aria-sort');
      expect(['ascending', 'descending']).toContain(first);
      const before = await topCells(id);
      await header(id).getByRole('button').click();
      // Waits for the direction to turn before the cells are read again; otherwise `after` could
      // still hold the old order.
      await expect(header(id)).toHaveAttribute(
        'aria-sort',
        first === 'ascending' ? 'descending' : 'ascending',
      );
      const after = await topCells(id);
      // A column's values come in runs: once left, a value never comes back further down.
      for (const cells of [before, after]) {
        // Checks grouping without knowing the sort rule of the column. A, A, B passes. A, B, A
        // fails: at index 2 the cell differs from the one before it, and the cells above, A and B,
        // already contain A.
        cells.forEach((cell, index) => {
          if (index > 0 && cell !== cells[index - 1])
            expect(cells.slice(0, index), `${id}: ${cells.join(' | ')}`).not.toContain(cell);
        });
      }
      // Where all records share one value, for instance when none has a reviewer, reversing the
      // order changes nothing, so the top cell is compared just for columns with two or more
      // values.
      if (new Set(all.map((record) => record[member])).size > 1)
        expect(after[0], id).not.toBe(before[0]);
      // By now the second click applies, so the top is the reverse of `first`: a column that began
      // ascending is now descending and shows the largest id. Row index 2 is the first record, as
      // the header takes index 1.
      if (id === 'id')
        expect(await firstId()).toBe(first === 'ascending' ? Math.max(...ids) : Math.min(...ids));
      // Only the column clicked last sorts.
      for (const [other] of columns)
        if (other !== id) await expect(header(other)).toHaveAttribute('aria-sort', 'none');
    }
  });
});

test.describe('laptop operators', () => {
  test.use(layoutOptions(laptop));

  test('the operators table shows each operator’s counts as the server gives them, and a row opens the operator', async ({
    page,
    api,
  }, testInfo) => {
    // One login serves all the API reads of this test.
    const token = await api.login('manager', 'manager');
    const list = (
      (await api.get('operator/list?manager_name=manager', token)) as {
        data: { id: number; records_this_month: number; pending_count: number }[];
      }
    ).data;
    await loginAs(page, 'manager', 'manager');
    await expect(page.getByTestId('manager-home')).toBeVisible();
    // The menu stands beside the reports too, and leads on from there.
    await page.goto('/manager/reports');
    const sidebar = page.getByTestId('manager-sidebar');
    await expect(sidebar).toBeVisible();
    // Once the screen's entrance has settled.
    await expect
      .poll(async () => Math.round((await topPage(page, 'ReportsRoute').boundingBox())?.x ?? 0))
      .toBe(280);
    await sidebar.getByRole('button', { name: 'अपरेटर प्रबन्धन' }).click();
    const table = topPage(page, 'OperatorManagementListRoute').getByTestId('operator-table');
    await expect(table.locator('tbody tr')).toHaveCount(list.length);
    // Moves each digit to its Devanagari counterpart, whose zero is at 0x0966. So 12 becomes १२,
    // the form in which the table shows its counts.
    const nepaliDigits = (n: number) =>
      String(n).replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));
    for (const operator of list) {
      // The row is found by the operator's id, so the order of the table does not have to match
      // that of the list.
      const row = table.locator(`tr[data-operator-id="${String(operator.id)}"]`);
      await expect(row.locator('[data-column="month"]')).toHaveText(
        nepaliDigits(operator.records_this_month),
      );
      await expect(row.locator('[data-column="pending"]')).toHaveText(
        nepaliDigits(operator.pending_count),
      );
    }
    await testInfo.attach('operators table 1366×768', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    const first = list[0]?.id ?? 0;
    await table
      .locator(`tr[data-operator-id="${String(first)}"] td`)
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/manager/operators/${String(first)}$`));
    // The operator's page lists the newest of the last 30 days' records, each opening its record.
    const monthAgo = dayText(
      new Date(clockStart.getFullYear(), clockStart.getMonth(), clockStart.getDate() - 29),
    );
    // Both ends of the range are included, so 29 days back plus today makes 30. A day number below
    // 1 runs back into the month before: on 10 May, day -19 is 11 April.
    const recent = (
      (await api.get(
        `record/manager?from_date=${monthAgo}&to_date=${clockToday}&operator_id=${String(first)}&facility_type=all&frequency_type=all`,
        token,
      )) as { data: Summary[] }
    ).data;
    expect(recent.length).toBeGreaterThan(0);
    const rows = topPage(page, 'OperatorDetailRoute').locator(
      '[data-testid="operator-recent-records"] tbody tr',
    );
    // The page lists at most ten records: 4 recent ones give 4 rows, 37 give 10.
    await expect(rows).toHaveCount(Math.min(10, recent.length));
    const newest = recent[0]?.record_id ?? '';
    // The first row is matched with the server's first record before the click, so the address
    // checked afterwards belongs to that same record.
    await expect(rows.first()).toHaveAttribute('data-record-id', newest);
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/manager/records/${newest}$`));
  });
});

test.describe('laptop facility', () => {
  test.use(layoutOptions(laptop));

  test('a facility’s detail is a form of two columns in a reading width', async ({ page, api }) => {
    const token = await api.login('manager', 'manager');
    const facilities = (
      (await api.get('facilities', token)) as { data: { id: number; image: string | null }[] }
    ).data;
    // A facility with a picture is preferred, so that the check of the picture at the end gets to
    // run. Without one the first facility is taken, and an empty list stops the test on the next
    // line.
    const facility = facilities.find((f) => f.image !== null) ?? facilities.at(0);
    if (facility === undefined) throw new Error('the demo data has no facility');
    await loginAs(page, 'manager', 'manager');
    await expect(page.getByTestId('manager-home')).toBeVisible();
    await page.goto(`/manager/facilities/${String(facility.id)}`);
    const detail = topPage(page, 'FacilityDetailRoute');
    await expect(page.getByTestId('manager-sidebar')).toBeVisible();
    const caption = detail.locator('.korvel-facility-form__caption').first();
    const field = detail.locator('.korvel-facility-form input').first();
    await expect(field).toBeVisible();
    // The boxes are measured after the field has become visible, because `boundingBox` gives null
    // for an element that is not. The fallback width of 9999 then fails the limit of 640, so a
    // missing field cannot pass.
    const [captionBox, fieldBox] = [await caption.boundingBox(), await field.boundingBox()];
    // The caption beside its field, the field no wider than the reading width.
    expect(Math.abs((captionBox?.y ?? 0) - (fieldBox?.y ?? 999))).toBeLessThan(40);
    // The field must start more than 150 pixels to the right of the caption's left edge, which
    // together with the similar height rules out a caption stacked above its field.
    expect(fieldBox?.x ?? 0).toBeGreaterThan((captionBox?.x ?? 0) + 150);
    expect(fieldBox?.width ?? 9999).toBeLessThanOrEqual(640);
    if (facility.image !== null) {
      const picture = detail.locator('.korvel-facility-image__stored img');
      await expect(picture).toBeVisible();
      // Whole, at the picture's own aspect.
      const aspects = await picture.evaluate((img) => {
        const image = img as HTMLImageElement;
        // The first ratio is that of the image file, the second that of the box it is drawn in.
        return [image.naturalWidth / image.naturalHeight, image.clientWidth / image.clientHeight];
      });
      // One decimal of precision allows a difference of less than 0.05: a picture of 1.50 drawn at
      // 1.53 passes, at 1.60 it counts as distorted.
      expect(aspects[1]).toBeCloseTo(aspects[0] ?? 0, 1);
    }
  });
});
