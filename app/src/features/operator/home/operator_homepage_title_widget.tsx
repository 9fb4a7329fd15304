// The greeting in the operator home's header; the picture opens the operator's own profile.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { useProfile } from '@/features/shared/user/get_profile';
import { operatorFullName } from './operator_full_name';

export const operatorLogoutTitle = 'लगआउट गर्नुहोस्';

/**
 * Shows whatever profile is at hand and redraws when it changes; a missing user is handled at each
 * use instead of hiding the header.
 */
export function OperatorHomepageTitleWidget() {
  const texts = useAppLocalizations();
  // The cached profile at once; a failed refetch keeps it.
  const user = useProfile().data ?? null;
  // Without a user this is a single space, which is truthy. The button's label therefore trims it
  // before falling back to texts.ownProfile, while the visible name keeps the blank.
  const name = operatorFullName(user);
  return (
    <div className="korvel-operator-title">
      <button
        type="button"
        className="korvel-operator-title__avatar"
        aria-label={name.trim() || texts.ownProfile}
        data-testid="operator-avatar"
        onClick={() => {
          // Until a profile is there the tap does nothing, so the profile screen is not opened
          // without a user.
          if (!user) return;
          void appRouter().push(route('OperatorProfileRoute'));
        }}
      >
        <ImageBuilder imageUrl={user?.image ?? ''} width={40} height={40} shape="circle" />
      </button>
      <div className="korvel-operator-title__text">
        <span className="korvel-operator-title__greeting">{texts.greeting}</span>
        <span className="korvel-operator-title__name" data-testid="operator-name">
          {name}
        </span>
      </div>
    </div>
  );
}
