// The operator's way from the home tiles to the categories of each frequency.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/operator_form';

/**
 * The help picture's file name of each category tile, by its title; null where the category has
 * none and shows the logo. A category in more than one frequency shows the same picture in each.
 */
const pictures: Readonly<Partial<Record<string, string | null>>> = {
  'वेल पम्प': 'Well_Pump.png',
  'एरेसन ट्याङ्क': 'Aeration_Tank.png',
  'प्रेसर फिल्टर': 'Pressure_Filter.png',
  'क्लोरिनेसन डोजिङ युनिट': 'Chlorine_dosing.png',
  'सफा पानी जलाशय': 'CWR.png',
  'भोल्युट पम्प': 'Volute_pump.png',
  'ओभरहेड ट्याङ्क': 'Overhead_tank.png',
  'ग्राहकको धारा': null,
  'इलेक्ट्रिक प्यानल': 'Electric_panel.png',
  'क्लोरिन डोजिङ उपकरण': 'Chlorine_dosing.png',
  'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत': null,
  'पाइपलाइन मर्मत': null,
};

/**
 * One tile of the home screen and the category tiles behind it. The order within both lists
 * matters, since they are compared with the tiles position by position.
 */
interface Frequency {
  readonly caption: string;
  /** The frequency's caption in the English interface. */
  readonly englishCaption: string;
  /**
   * These titles are also the keys into the pictures table, so a title added here needs an entry
   * there, or the picture test throws.
   */
  readonly nepali: readonly string[];
  /**
   * Listed for each frequency and not looked up by the Nepali title, because one title can have
   * different English forms: the pressure filter is 'Pressure filter' under Daily and 'Pressure
   * Filter' under Yearly.
   */
  readonly english: readonly string[];
}

/**
 * Visited in this order, one after the other. The first has eight category tiles and the second
 * two, so a screen that kept the tiles of the frequency before it would fail on the count.
 */
const frequencies: readonly Frequency[] = [
  {
    caption: 'दैनिक',
    englishCaption: 'Daily',
    nepali: [
      'वेल पम्प',
      'एरेसन ट्याङ्क',
      'प्रेसर फिल्टर',
      'क्लोरिनेसन डोजिङ युनिट',
      'सफा पानी जलाशय',
      'भोल्युट पम्प',
      'ओभरहेड ट्याङ्क',
      'ग्राहकको धारा',
    ],
    english: [
      'Well Pump',
      'Aeration tank',
      'Pressure filter',
      'Chlorination Unit',
      'Clear water reservoir',
      'Volute pump',
      'Elevated Tank',
      'Others',
    ],
  },
  {
    caption: 'साप्ताहिक',
    englishCaption: 'Weekly',
    nepali: ['इलेक्ट्रिक प्यानल', 'क्लोरिन डोजिङ उपकरण'],
    english: ['Electric Panel', 'Chlorination Unit'],
  },
  {
    caption: 'मासिक',
    englishCaption: 'Monthly',
    nepali: ['वेल पम्प', 'इलेक्ट्रिक प्यानल', 'सफा पानी जलाशय', 'भोल्युट पम्प', 'ओभरहेड ट्याङ्क'],
    english: [
      'Well Pump',
      'Electric Planel',
      'Clear water reservoir',
      'Volute pump',
      'Elevated Tank',
    ],
  },
  {
    caption: 'वार्षिक',
    englishCaption: 'Yearly',
    nepali: [
      'वेल पम्प',
      'इलेक्ट्रिक प्यानल',
      'एरेसन ट्याङ्क',
      'प्रेसर फिल्टर',
      'क्लोरिन डोजिङ उपकरण',
      'सफा पानी जलाशय',
    ],
    english: [
      'Well Pump',
      'Electric Planel',
      'Aeration tank',
      'Pressure Filter',
      'Chlorination Unit',
      'Clear Water Reservoir',
    ],
  },
  {
    caption: 'अन्य',
    englishCaption: 'Others',
    nepali: ['सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत', 'पाइपलाइन मर्मत'],
    english: ['Facility Repair', 'Pipelines Repairs'],
  },
];

/**
 * Takes the direct children of the grid, so each tile counts once however many elements are nested
 * in it.
 */
function categoryTiles(page: Page): Locator {
  return topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid').locator(':scope > *');
}

/**
 * From the operator home, each frequency in turn by the caption `captionOf` gives it: its
 * categories screen showing that caption, `check` on it, and back home.
 */
async function throughEachFrequency(
  page: Page,
  captionOf: (frequency: Frequency) => string,
  check: (frequency: Frequency) => Promise<void>,
): Promise<void> {
  // A locator is resolved anew at each use, so this one serves every pass although the screen is
  // opened and closed each time.
  const categories = topPage(page, 'OperatorCategoryRoute');
  for (const frequency of frequencies) {
    const caption = captionOf(frequency);
    await topPage(page, 'OperatorHomepageRoute')
      .getByTestId('frequency-grid')
      .getByText(caption, { exact: true })
      .click();
    await expect(categories).toBeVisible();
    // The caption may appear more than once on the screen, and a locator matching several elements
    // would be an error here. The first match is enough.
    await expect(categories.getByText(caption).first()).toBeVisible();
    await check(frequency);
    // The pattern accepts the Nepali and the English name of the button, so the same loop works in
    // both languages.
    await categories.getByRole('button', { name: /^(पछाडि|Back)$/ }).click();
    // The next pass clicks a tile on the home screen, so the loop goes on only once that screen is
    // back.
    await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  }
}

/** Waits for the tile's picture and reports where it came from and whether it decoded. */
async function pictureOf(tile: Locator): Promise<{ src: string; loaded: boolean }> {
  const image = tile.locator('img').first();
  await expect(image).toBeVisible();
  // The complete flag also becomes true when a load has failed. It therefore only ends the
  // waiting, and whether the picture decoded is judged below by its natural width, which is 0 for
  // a broken image.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete))
    .toBe(true);
  // The current source is the address the browser really chose. It is empty while none has been
  // chosen, and the plain source is used then.
  return image.evaluate((element: HTMLImageElement) => ({
    src: element.currentSrc || element.src,
    loaded: element.naturalWidth > 0,
  }));
}

test('each frequency tile shows its categories in order, with the server pictures', async ({
  page,
  server,
}) => {
  await loginAs(page, 'operator1', 'operator');
  await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid')).toBeVisible();
  await expect(topPage(page, 'OperatorHomepageRoute').getByText('नमस्ते')).toBeVisible();

  await throughEachFrequency(
    page,
    (frequency) => frequency.caption,
    async (frequency) => {
      const tiles = categoryTiles(page);
      // The right number of tiles must be there before they are read by index below. The text
      // check then compares the titles in order, each as a whole.
      await expect(tiles).toHaveCount(frequency.nepali.length);
      await expect(tiles).toHaveText([...frequency.nepali]);

      for (const [index, title] of frequency.nepali.entries()) {
        // Undefined and null mean different things here: undefined is a title missing from the
        // table and stops the test, while null is a category known to show the logo.
        const expected = pictures[title];
        if (expected === undefined) throw new Error(`no picture listed for ${title}`);
        const picture = await pictureOf(tiles.nth(index));
        if (expected === null) {
          // Only the end of the address is compared, so the logo may come from any folder.
          expect(picture.src, `${title} shows the logo`).toMatch(/logo\.png$/);
        } else {
          // The whole address is compared, which shows that the picture comes from the test server
          // and not from the app's own assets. For the first daily tile it ends in Well_Pump.png.
          expect(picture.src).toBe(`${server.url}//public/images/${expected}`);
          expect(picture.loaded, `${title}: ${expected} loads`).toBe(true);
        }
      }
    },
  );
});

test('in English the frequencies and categories carry their English titles, repairs included', async ({
  page,
}) => {
  // The language the splash restores from storage.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on navigations that start after it is
    // registered. It must therefore come before the login, or the app would already have chosen
    // its language.
    window.localStorage.setItem('CapacitorStorage.language', 'English');
  });
  await loginAs(page, 'operator1', 'operator');
  await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid')).toBeVisible();

  // The callback returns the promise of the check, and the loop awaits it before going back.
  // Otherwise the tiles could be gone while they are compared.
  await throughEachFrequency(
    page,
    (frequency) => frequency.englishCaption,
    (frequency) => expect(categoryTiles(page)).toHaveText([...frequency.english]),
  );
});
