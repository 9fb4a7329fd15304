// Bikram Sambat beside the Gregorian dates: the calendar the scheme's staff count in.
import { expect, test } from '../fixtures';
import { signInToDailyList } from '../support/operator_form';

test('a record card shows its Bikram Sambat date in Nepali digits', async ({ page }) => {
  const card = (await signInToDailyList(page)).getByTestId('record-card').first();
  await expect(card).toBeVisible();
  // The tests' clock stands on 15 June 2025, 1 Asar 2082.
  await expect(card.getByTestId('record-card-bs')).toHaveText('२०८२ असार १');
  // The Gregorian day beside it, in the same digits.
  await expect(card).toContainText('२०२५-०६-१५');
});
