// The manager's facility screens: the list, a new facility and a facility's update.
import { expect, type Page } from '@playwright/test';
import { chooseFile, wellPump } from './operator_form';
import { openMenuEntry, topPage, type Ctx, type RowState } from './screens';
import { signIn } from './session';

export const facilityManagement = 'संरचना प्रबन्धन';

/** A 1×1 PNG for facility and repair photos. */
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function pickFacilityPhoto(page: Page, name = 'pump.png'): Promise<void> {
  await chooseFile(page, page.getByTestId('facility-image-box'), {
    name,
    mimeType: 'image/png',
    buffer: png,
  });
  await expect(page.getByRole('img', { name: 'सुविधाको फोटो' })).toBeVisible();
}

/** The manager signed in and on the facility list, its cards shown. */
export async function openFacilities(ctx: Ctx): Promise<void> {
  await signIn(ctx.page, 'manager', 'manager');
  await openMenuEntry(ctx.page, facilityManagement);
  await expect(ctx.page.getByTestId('facility-card').first()).toBeVisible();
}

/** The creation form filled in: type, note and photo (the position comes from the device). */
export async function fillFacilityCreation(ctx: Ctx): Promise<void> {
  await openFacilities(ctx);
  await ctx.page.getByRole('button', { name: 'नयाँ संरचना थप्नुहोस्' }).click();
  const creation = topPage(ctx.page, 'FacilityCreationRoute');
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('27.7172');
  await creation.getByLabel('खानेपानी संरचना चयन गर्नुहोस्').click();
  await creation.getByRole('option', { name: wellPump }).click();
  await creation.getByPlaceholder('टिप्पणी').fill('Pump house by the school');
  await pickFacilityPhoto(ctx.page);
}

/** The creation form still holds what `fillFacilityCreation` entered. */
export async function facilityCreationKept(ctx: Ctx): Promise<void> {
  const creation = topPage(ctx.page, 'FacilityCreationRoute');
  await expect(creation.getByLabel('खानेपानी संरचना चयन गर्नुहोस्')).toHaveValue(wellPump);
  await expect(creation.getByPlaceholder('टिप्पणी')).toHaveValue('Pump house by the school');
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('27.7172');
  await expect(creation.getByRole('img', { name: 'सुविधाको फोटो' })).toBeVisible();
}

/** The first facility's detail with a new note and photo; `state.facility` is its id. */
export async function fillFacilityUpdate(ctx: Ctx, state: RowState): Promise<void> {
  await openFacilities(ctx);
  await ctx.page.getByTestId('facility-card').first().click();
  const detail = topPage(ctx.page, 'FacilityDetailRoute');
  state.facility = await detail.getByPlaceholder('संरचना आईडी').inputValue();
  await detail.getByPlaceholder('टिप्पणी').fill('New roof on the pump house');
  await pickFacilityPhoto(ctx.page);
}
