// The manager's reports screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { wellPump } from './operator_form';
import { openMenuEntry, topPage, type Ctx } from './screens';
import { signIn } from './session';

export const search = 'खोजी';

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
