// The operator's way from the home tiles to the categories of each frequency.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';

interface Tile {
  readonly title: string;
  /** The help picture's file name; null where the category has none and shows the logo. */
  readonly picture: string | null;
}

interface Frequency {
  readonly caption: string;
  /** The frequency's caption in the English interface. */
  readonly englishCaption: string;
  readonly nepali: readonly Tile[];
  readonly english: readonly string[];
}

const frequencies: readonly Frequency[] = [
  {
    caption: 'दैनिक',
    englishCaption: 'Daily',
    nepali: [
      { title: 'वेल पम्प', picture: 'Well_Pump.png' },
      { title: 'एरेसन ट्याङ्क', picture: 'Aeration_Tank.png' },
      { title: 'प्रेसर फिल्टर', picture: 'Pressure_Filter.png' },
      { title: 'क्लोरिनेसन डोजिङ युनिट', picture: 'Chlorine_dosing.png' },
      { title: 'सफा पानी जलाशय', picture: 'CWR.png' },
      { title: 'भोल्युट पम्प', picture: 'Volute_pump.png' },
      { title: 'ओभरहेड ट्याङ्क', picture: 'Overhead_tank.png' },
      { title: 'ग्राहकको धारा', picture: null },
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
    nepali: [
      { title: 'इलेक्ट्रिक प्यानल', picture: 'Electric_panel.png' },
      { title: 'क्लोरिन डोजिङ उपकरण', picture: 'Chlorine_dosing.png' },
    ],
    english: ['Electric Panel', 'Chlorination Unit'],
  },
  {
    caption: 'मासिक',
    englishCaption: 'Monthly',
    nepali: [
      { title: 'वेल पम्प', picture: 'Well_Pump.png' },
      { title: 'इलेक्ट्रिक प्यानल', picture: 'Electric_panel.png' },
      { title: 'सफा पानी जलाशय', picture: 'CWR.png' },
      { title: 'भोल्युट पम्प', picture: 'Volute_pump.png' },
      { title: 'ओभरहेड ट्याङ्क', picture: 'Overhead_tank.png' },
    ],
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
      { title: 'वेल पम्प', picture: 'Well_Pump.png' },
      { title: 'इलेक्ट्रिक प्यानल', picture: 'Electric_panel.png' },
      { title: 'एरेसन ट्याङ्क', picture: 'Aeration_Tank.png' },
      { title: 'प्रेसर फिल्टर', picture: 'Pressure_Filter.png' },
      { title: 'क्लोरिन डोजिङ उपकरण', picture: 'Chlorine_dosing.png' },
      { title: 'सफा पानी जलाशय', picture: 'CWR.png' },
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
    nepali: [
      { title: 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत', picture: null },
      { title: 'पाइपलाइन मर्मत', picture: null },
    ],
    english: ['Facility Repair', 'Pipelines Repairs'],
  },
];

function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

function categoryTiles(page: Page): Locator {
  return topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid').locator(':scope > *');
}

async function openFrequency(page: Page, caption: string): Promise<void> {
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText(caption, { exact: true })
    .click();
  await expect(topPage(page, 'OperatorCategoryRoute')).toBeVisible();
  await expect(topPage(page, 'OperatorCategoryRoute').getByText(caption).first()).toBeVisible();
}

async function backHome(page: Page): Promise<void> {
  await topPage(page, 'OperatorCategoryRoute')
    .getByRole('button', { name: /^(पछाडि|Back)$/ })
    .click();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
}

/** Waits for the tile's picture and reports where it came from and whether it decoded. */
async function pictureOf(tile: Locator): Promise<{ src: string; loaded: boolean }> {
  const image = tile.locator('img').first();
  await expect(image).toBeVisible();
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete))
    .toBe(true);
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

  for (const frequency of frequencies) {
    await openFrequency(page, frequency.caption);
    const tiles = categoryTiles(page);
    await expect(tiles).toHaveCount(frequency.nepali.length);
    await expect(tiles).toHaveText(frequency.nepali.map((tile) => tile.title));

    for (const [index, expected] of frequency.nepali.entries()) {
      const picture = await pictureOf(tiles.nth(index));
      if (expected.picture === null) {
        expect(picture.src, `${expected.title} shows the logo`).toMatch(/logo\.png$/);
      } else {
        expect(picture.src).toBe(`${server.url}//public/images/${expected.picture}`);
        expect(picture.loaded, `${expected.title}: ${expected.picture} loads`).toBe(true);
      }
    }
    await backHome(page);
  }
});

test('in English the frequencies and categories carry their English titles, repairs included', async ({
  page,
}) => {
  // The language the splash restores from storage.
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.language', 'English');
  });
  await loginAs(page, 'operator1', 'operator');
  await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid')).toBeVisible();

  for (const frequency of frequencies) {
    await openFrequency(page, frequency.englishCaption);
    await expect(categoryTiles(page)).toHaveText([...frequency.english]);
    await backHome(page);
  }
});
