// The app's categories and what the server answers for them must agree: a category the server
// has no inspection points for, or knows under another frequency or short name, fails here.
import type { ItemKind } from '@korvel/catalogue';
import { describe, expect, it } from 'vitest';
import type { FormCategory } from '@/features/shared/category/form_category';
import {
  catalogue,
  helpPictureNames,
  inspectionPointForms,
} from '../../../../../server/src/lib/catalogue';
import { seedPoints, seedTypes } from '../../../../../server/src/db/seed_data';
import {
  dailyCategories,
  imageUrl,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from './operator_category_data';

// The frequency under which each list asks the server for its inspection points.
const appLists: [string, FormCategory[]][] = [
  ['daily', dailyCategories()],
  ['weekly', weeklyCategories()],
  ['monthly', monthlyCategories()],
  ['yearly', yearlyCategories()],
  ['others', repairCategories()],
];

// The server's own codes of the catalogue's item kinds.
const serverKinds: Record<ItemKind, string> = { numeric: 'n', text: 't', time: 'h' };

describe('the app and the server share one catalogue', () => {
  it('asks inspection points for exactly the frequencies and short names the server has', () => {
    const asked = appLists.flatMap(([frequency, categories]) =>
      categories.map((c) => `${frequency} ${c.shortName}`),
    );
    const served = inspectionPointForms().map((p) => `${p.frequency} ${p.shortName}`);
    expect(asked).toEqual(served);
  });

  // The server's checklist of a category comes from its facility type of that short name; a
  // category without one would open an empty checklist.
  it('asks only for categories the server has inspection points for', () => {
    const asked = appLists.flatMap(([frequency, categories]) =>
      categories.map((c) => ({ frequency, shortName: c.shortName })),
    );
    const withoutPoints = asked.filter(({ shortName }) => {
      const type = seedTypes.find((t) => t.shortName.toLowerCase() === shortName.toLowerCase());
      return type === undefined || seedPoints(type.name, type.nameNep).length === 0;
    });
    expect(asked.length).toBeGreaterThan(20);
    expect(withoutPoints).toEqual([]);
  });

  it('gives each inspection category the server’s name, short name, FRC photos and items, required ones alike', () => {
    const app = appLists
      .filter(([frequency]) => frequency !== 'others')
      .flatMap(([frequency, categories]) =>
        categories.map((c) => ({
          frequency,
          shortName: c.shortName,
          postName: c.postName,
          containsFRC: c.containsFRC,
          items: c.formGroups
            .flatMap((g) => g.formItems)
            .map((i) => ({
              name: i.name,
              kind: i.kind === undefined ? '' : serverKinds[i.kind],
              required: i.isRequired,
              imageRequired: i.isImageRequired,
            })),
        })),
      );
    expect(app).toEqual(catalogue);
  });

  it('shows only help pictures the server serves', () => {
    const served = new Set(helpPictureNames.map((name) => imageUrl(name)));
    const shown = appLists
      .flatMap(([, categories]) => categories)
      .flatMap((c) => [
        c.imgSrc,
        ...c.formGroups.flatMap((g) => [g.image, ...g.formItems.map((i) => i.infoImage)]),
      ])
      .filter((url) => url !== '');
    expect(shown.length).toBeGreaterThan(20);
    expect(shown.filter((url) => !served.has(url))).toEqual([]);
  });
});
