// The manager's reports screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { wellPump } from './operator_form';
import { openMenuEntry, topPage, type Ctx } from './screens';
import { signIn } from './session';

export const search = 'खोजी';

/** The desk and the phone the manager's screens are tried on; a laptop shows the table. */
export const managerLayouts = [
  { name: 'laptop', viewport: { width: 1366, height: 768 }, isMobile: false, table: true },
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, table: false },
] as const;

/** A layout's test options: a phone is touched and has a phone's pixel ratio. */
export function layoutOptions(layout: (typeof managerLayouts)[number]) {
  return {
    viewport: layout.viewport,
    isMobile: layout.isMobile,
    hasTouch: layout.isMobile,
    deviceScaleFactor: layout.isMobile ? 2 : 1,
  };
}

export async function expectReportCount(reports: Locator, count: number): Promise<void> {
  await expect(reports.getByTestId('report-count')).toHaveText(`भेटिएका रेकर्ड: ${String(count)}`);
}

export function reportsPage(page: Page): Locator {
  return topPage(page, 'ReportsRoute');
}

/** The manager on the reports screen with the well-pump type and one operator chosen. */
export async function fillReportSearch(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await signIn(page, 'manager', 'manager');
  await openMenuEntry(page, 'प्रतिवेदनहरू');
  const reports = reportsPage(page);
  await expect(reports.getByText('सबै आवश्यक विवरण छान्नुहोस्')).toBeVisible();
  const typeField = reports.getByLabel('खानेपानी संरचना चयन गर्नुहोस्');
  await reports.getByRole('button', { name: 'खाली गर्नुहोस्' }).first().click();
  await typeField.click();
  await reports.getByRole('option', { name: wellPump }).click();
  await expect(typeField).toHaveValue(wellPump);
  const operatorField = reports.getByLabel('अपरेटर छान्नुहोस्');
  await operatorField.fill('GITA');
  await reports.getByRole('option', { name: 'Gita Kumari Shrestha' }).click();
  await expect(operatorField).toHaveValue('Gita Kumari Shrestha');
}

/** The search still holds what `fillReportSearch` chose. */
export async function reportSearchKept(ctx: Ctx): Promise<void> {
  const reports = reportsPage(ctx.page);
  await expect(reports.getByLabel('खानेपानी संरचना चयन गर्नुहोस्')).toHaveValue(wellPump);
  await expect(reports.getByLabel('अपरेटर छान्नुहोस्')).toHaveValue('Gita Kumari Shrestha');
}
