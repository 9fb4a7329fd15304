// The language switch on the own profile: the whole interface follows at once, and the choice
// outlives a reload and a logout.
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/screens';

test('an operator switches to English on the profile and back to Nepali', async ({ page }) => {
  await loginAs(page, 'operator1', 'operator');
  const home = topPage(page, 'OperatorHomepageRoute');
  // Shows that the interface starts in Nepali, so the English texts further down can only come
  // from the switch.
  await expect(home.getByTestId('operator-logout')).toHaveAccessibleName('लगआउट गर्नुहोस्');
  // The button carries the user's name, which is the same in both languages, so this lookup also
  // works after the switch.
  await home.getByRole('button', { name: 'Hari Thapa' }).click();
  const profile = page.getByTestId('operator-detail');
  await expect(profile.getByText('इमेल')).toBeVisible();
  const nepali = profile.getByRole('button', { name: 'नेपाली' });
  const english = profile.getByRole('button', { name: 'English' });
  await expect(nepali).toHaveAttribute('aria-pressed', 'true');

  // No reload follows this click: the pressed state, the field labels and the logout button must
  // all change on the page that is already open.
  await english.click();
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(profile.getByText('Email')).toBeVisible();
  await expect(profile.getByText('Contact Number')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();

  // The choice is stored: a reload starts in English.
  await page.goto('/operator');
  await expect(
    topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout'),
  ).toHaveAccessibleName('Logout');
  await topPage(page, 'OperatorHomepageRoute').getByRole('button', { name: 'Hari Thapa' }).click();
  await expect(page.getByTestId('operator-detail').getByText('Email')).toBeVisible();

  // Switching back starts from the restored English, which shows that a loaded choice can be
  // changed again like a fresh one.
  await page.getByTestId('operator-detail').getByRole('button', { name: 'नेपाली' }).click();
  await expect(page.getByTestId('operator-detail').getByText('इमेल')).toBeVisible();
  await expect(page.getByRole('button', { name: 'लगआउट गर्नुहोस्', exact: true })).toBeVisible();
});

test("the manager's own profile offers the switch too; an operator opened from the list does not", async ({
  page,
}) => {
  await loginAs(page, 'manager', 'manager');
  await expect(page.getByTestId('manager-home')).toBeVisible();
  await page.getByTestId('appbar-user-picture').click();
  const profile = page.getByTestId('operator-detail');
  // The rest of this test depends on this switch: the buttons 'Back' and 'Operator Management' are
  // looked up by their English names.
  await profile.getByRole('button', { name: 'English' }).click();
  await expect(profile.getByText('Email')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('drawer-menu-button').click();
  await page.getByRole('button', { name: 'Operator Management' }).click();
  await page
    .getByTestId('operator-grid')
    .getByRole('button')
    .filter({ hasText: 'Hari Thapa' })
    .click();
  // Waits until the operator's details are on screen. Without it, the count of zero below could
  // pass on a page that has not been drawn yet.
  await expect(page.getByTestId('operator-detail').getByText('Email')).toBeVisible();
  await expect(
    page.getByTestId('operator-detail').getByRole('button', { name: 'English' }),
  ).toHaveCount(0);
});
