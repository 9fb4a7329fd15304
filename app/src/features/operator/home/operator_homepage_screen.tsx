// The operator's start screen: a greeting, the bell, logout, and one tile per inspection frequency.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { logOutOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { PackageInfoService } from '@/core/services/package_info/package_info_service';
import { useHolder, useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { GridItemWidget } from '@/core/widgets/shared_widget/grid_item_widget';
import { logoutHolder } from '@/features/shared/auth/logout_holder';
import { notificationHolder } from '@/features/shared/notification/notification_provider';
import { NotificationBell } from '@/features/shared/notification/notification_bell_btn';
import { OutboxButton } from '@/features/shared/outbox/outbox_button';
import { startOutbox, stopOutbox } from '@/features/shared/outbox/outbox_session';
import { useProfile } from '@/features/shared/user/get_profile';
import { frequencyTiles, openFrequency } from '@/features/operator/home/frequency_tiles';
import { OperatorHomepageTitleWidget } from '@/features/operator/home/operator_homepage_title_widget';
import { DueBadge, DueTodayList } from '@/features/operator/home/due_widgets';
import { isScheduleFrequency } from '@korvel/calendar';
import { useStillDue } from '@/features/operator/home/use_still_due';
import { useDailyReminder } from '@/features/operator/home/daily_reminder';
import '@/features/shared/styles/operator_homepage_screen.css';
import '@/features/shared/styles/round_button.css';

/**
 * Ties the session to the home: the profile's id starts the outbox, the due items feed the badges,
 * today's list and the phone's reminder, and a successful logout undoes the session and leaves.
 * The hooks run in a fixed order on every render, so none of them may become conditional.
 */
export function OperatorHomepageScreen({ formKey }: ScreenProps<'OperatorHomepageRoute'>) {
  const texts = useAppLocalizations();
  // Keeps the push reactions of this shell alive while the home is shown.
  useHolder(notificationHolder(formKey));
  // Watched for the loading overlay, which is open while the kind is 'progress'; the listener
  // below handles the step that must happen once.
  const logout = useWatch(logoutHolder);
  useListen(logoutHolder, (next) => {
    // Progress and any other outcome change neither the outbox nor the route, so the operator
    // stays here unless the logout succeeded.
    if (next.kind !== 'success') return;
    // Stopped before the route changes, because the outbox was started for the user who has just
    // signed out.
    stopOutbox();
    // Replaces the whole stack rather than pushing, so going back does not lead to the signed-out
    // home.
    void appRouter().replaceAll([route('SplashRoute')]);
  });
  // The outbox sends for whoever is signed in: at app start and after every login.
  const userId = useProfile().data?.id;
  // The id is undefined until a profile is there. Keyed on the id, the effect ignores a refetch
  // that brings the same user and runs again for another one. It has no cleanup, so leaving the
  // home does not stop the outbox.
  useEffect(() => {
    if (userId !== undefined) startOutbox(String(userId));
  }, [userId]);
  const due = useStillDue();
  // Keeps unknown apart from zero: two daily items give 2 and an empty list gives 0, while a
  // missing answer or a daily period that is over gives null. Both 0 and null take the reminder
  // back.
  useDailyReminder(due?.daily?.length ?? null);
  // The result is not awaited here; it arrives as a state of logoutHolder, which the listener
  // above picks up.
  const logoutUser = () => {
    void read(logoutHolder).logoutUser();
  };

  return (
    <>
      <header className="korvel-operator-home__header">
        <OperatorHomepageTitleWidget />
        <div className="korvel-operator-home__actions">
          <OutboxButton />
          <NotificationBell />
          <button
            type="button"
            className="korvel-round-button"
            aria-label={texts.logout}
            data-testid="operator-logout"
            onClick={logoutUser}
          >
            <IonIcon
              className="korvel-round-button__icon"
              icon={logOutOutline}
              aria-hidden="true"
            />
          </button>
        </div>
      </header>
      <IonContent className="korvel-operator-home">
        <div className="korvel-operator-home__body">
          <div className="korvel-tile-grid" data-testid="frequency-grid">
            {frequencyTiles.map((tile) => {
              // Tiles hold a function instead of a text, so the caption follows the current
              // language on each render.
              const caption = tile.caption(texts);
              // isScheduleFrequency guards the lookup in due: a frequency outside the schedule
              // gets no badge, and one inside it passes undefined while due is unknown, for which
              // DueBadge draws nothing.
              return (
                <GridItemWidget
                  key={tile.frequency}
                  title={caption}
                  imagePath={tile.icon}
                  isNetwork={false}
                  badge={
                    isScheduleFrequency(tile.frequency) ? (
                      <DueBadge items={due?.[tile.frequency]} />
                    ) : null
                  }
                  onTap={() => {
                    // The promise lasts until the category screen closes and then covers the
                    // unread count's refresh, so the tap does not wait for it.
                    void openFrequency(tile.frequency);
                  }}
                />
              );
            })}
          </div>
          <DueTodayList items={due?.daily} />
          <p className="korvel-operator-home__version" data-testid="app-version">
            {texts.appVersion(PackageInfoService.version)}
          </p>
        </div>
      </IonContent>
      <LoadingOverlay isOpen={logout.kind === 'progress'} />
    </>
  );
}
