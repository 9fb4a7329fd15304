// The categories of the chosen frequency; a tile opens the records of that category.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { LanguageType } from '@/core/configs/language_type';
import { appRouter } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { languageHolder } from '@/core/utils/language_type_holder';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { GridItemWidget } from '@/core/widgets/shared_widget/grid_item_widget';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import { frequencyCategories } from '@/features/operator/categories/frequency_categories';
import { categoryRecordRoute } from '@/features/operator/categories/category_record_route';
import '@/features/shared/styles/operator_homepage_screen.css';

/**
 * The target depends on both arguments: with all or others, 'FR' leads to the facility repair list
 * and the rest to the pipeline one, while daily to yearly share one record list.
 */
function openCategory(category: FormCategory, frequency: FrequencyType): void {
  // The promise is dropped because nothing here has to run when the record list closes.
  void appRouter().push(categoryRecordRoute(category, frequency));
}

export function OperatorCategoryScreen({ args }: ScreenProps<'OperatorCategoryRoute'>) {
  // Watched rather than read once, so the tile titles switch between Nepali and the other title as
  // soon as the language changes.
  const language = useWatch(languageHolder);

  const { frequency } = args;
  // The list depends on the frequency alone, so a render caused by a language change reuses the
  // same category objects.
  const categories = useMemo(() => frequencyCategories(frequency), [frequency]);
  const texts = useAppLocalizations();
  // Looks the caption up by the frequency's own value: 'weekly' picks texts.weekly. Both all and
  // others show the caption for others, and a new frequency needs an entry here as well.
  const title = {
    all: texts.others,
    daily: texts.daily,
    weekly: texts.weekly,
    monthly: texts.monthly,
    yearly: texts.yearly,
    others: texts.others,
  }[frequency];
  return (
    <>
      {secondaryAppbar(title)}
      <IonContent className="korvel-operator-home">
        <div className="korvel-operator-home__body">
          <div className="korvel-tile-grid" data-testid="category-grid">
            {categories.map((category, index) => (
              <GridItemWidget
                key={`${index}-${category.shortName}`}
                title={language === LanguageType.nepali ? category.nepaliTitle : category.title}
                imagePath={category.imgSrc}
                isNetwork
                onTap={() => {
                  openCategory(category, frequency);
                }}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
