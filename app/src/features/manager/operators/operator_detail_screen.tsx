// A person's profile page: an operator opened by the manager, or the signed-in user's own page.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { IonFooter } from '@/core/widgets/ionic/ion_footer';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { errorText } from '@/core/models/response/response_status';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { useManagerOperators } from '@/features/shared/operators/get_operators';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { NotFoundScreen } from '@/features/shared/errors/not_found_screen';
import type { User } from '@/features/shared/user/user';
import { userHolder } from '@/features/shared/user/user_holder';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { ReminderTimeField } from '@/features/shared/reminders/reminder_time_field';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { AppIcons } from '@/core/widgets/icon_widget/app_icon_data';
import { TerminatedBadge } from '@/features/manager/operators/terminated_badge';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { DetailItemWidget } from '@/core/widgets/shared_widget/detail_item_widget';
import { logoutHolder } from '@/features/shared/auth/logout_holder';
import { replaceAllWithSplash } from '@/features/shared/common/screen_hooks';
import { LanguageSwitch } from '@/features/shared/language/language_switch';
import { getFullName } from '@/features/shared/operators/operator_name';
import { toDevanagariDigits } from '@/core/utils/digits';
import { appRouter, route, routeHref } from '@/features/shared/routes/app_routes';
import { useOperatorRecentRecords } from '@/features/manager/operators/get_operator_recent_records';
import '@/features/shared/styles/operator_management.css';
import './operator_table.css';

/** The operator's newest records of the last 30 days, each opening at its address. */
function RecentRecords({ operatorId }: { readonly operatorId: number }) {
  const texts = useAppLocalizations();
  // A prefix test, so a regional name such as ne_NP counts as Nepali as well as plain ne.
  const nepali = texts.localeName.startsWith('ne');
  const records = useOperatorRecentRecords(String(operatorId)).data;
  // Covers both the first load and a load that failed without data: the section stays away and the
  // rest of the profile is unaffected. An empty answer is different and shows the no-records text.
  if (records === undefined) return null;
  // Takes the first ten in the order the answer has them, without sorting: 37 records show ten
  // rows, 4 show four.
  const shown = records.slice(0, 10);
  // Applied to the record id and the date, the cells whose digits follow the language; the
  // facility identifier is shown unchanged.
  const digits = (text: string) => (nepali ? toDevanagariDigits(text) : text);
  return (
    <section className="korvel-operator-recent" data-testid="operator-recent-records">
      <h2>{texts.operatorRecentRecords}</h2>
      {shown.length === 0 ? (
        <p role="status">{texts.noRecordsFound}</p>
      ) : (
        <table className="korvel-operator-table">
          <thead>
            <tr>
              <th scope="col">{texts.recordId}</th>
              <th scope="col">{texts.reportColumnDate}</th>
              <th scope="col">{texts.facility}</th>
              <th scope="col">{texts.status}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((record) => {
              const recordId = record.recordId ?? '';
              // Built once per row so that the row's click and the link's address lead to the same
              // record.
              const target = route('RecordReviewRoute', { recordId });
              return (
                <tr
                  key={recordId}
                  data-record-id={recordId}
                  onClick={() => {
                    // The row is the single place that navigates; a click on the link inside it
                    // bubbles up to here.
                    void appRouter().push(target);
                  }}
                >
                  <th scope="row">
                    <a
                      href={routeHref(target) ?? undefined}
                      onClick={(event) => {
                        // Stops the browser from following the address with a full page load. The
                        // event is not stopped from bubbling, so the row's handler still pushes
                        // the route, once. Stopping propagation here would leave the link dead.
                        event.preventDefault();
                      }}
                    >
                      {digits(recordId)}
                    </a>
                  </th>
                  <td>
                    {digits(
                      record.submittedDatetime ? getFormattedDate(record.submittedDatetime) : '',
                    )}
                  </td>
                  <td>{record.facilityIdentifier ?? ''}</td>
                  <td>{(nepali ? record.statusNep : record.status) ?? ''}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </section>
  );
}

/**
 * An operator of the manager's list, by id: no action of its own. Opened from the list it shows the
 * list's operator at once; opened by its address it shows the cached list or loads it first.
 */
export function OperatorDetailScreen({ args, formKey }: ScreenProps<'OperatorDetailRoute'>) {
  const texts = useAppLocalizations();
  const operators = useManagerOperators();
  // Data is checked before the error, so a list already held stays on screen even when a later
  // refresh fails.
  if (operators.data !== undefined) {
    // The route carries the id as text while the operator's id is converted, so id 7 matches '7';
    // a strict comparison without String would not find a numeric id.
    const user = operators.data.find((operator) => String(operator.id) === args.operatorId);
    // Not found is decided only once a list is there; before that, a missing operator could just
    // mean the list has not loaded.
    return user ? (
      <ProfilePage user={user} ownProfile={false} />
    ) : (
      <NotFoundScreen args={undefined} formKey={formKey} />
    );
  }
  // Shown when there is no list and no request running. During a retry isFetching is true, so the
  // panel gives way to the overlay below until the new attempt ends.
  if (operators.isError && !operators.isFetching) {
    return (
      <>
        {secondaryAppbar(texts.operatorManagement)}
        <RefreshErrorPanel
          title={errorText(operators.error)}
          onPressed={() => void operators.refetch()}
        />
      </>
    );
  }
  return <LoadingOverlay isOpen />;
}

/** The signed-in user's own page: the language switch and the logout. */
function OwnProfile({ reminder = false }: { readonly reminder?: boolean }) {
  // The user comes from the holder, so the page follows its changes; while it holds none, the
  // overlay stands in for the profile.
  const user = useWatch(userHolder);
  return user ? (
    <ProfilePage user={user} ownProfile reminder={reminder} />
  ) : (
    <LoadingOverlay isOpen />
  );
}

/**
 * The operator's variant of the own page: it turns the reminder field on.
 */
export function OwnProfileScreen(_props: ScreenProps<'OperatorProfileRoute'>) {
  return <OwnProfile reminder />;
}

/**
 * The manager's variant: reminder keeps its default of false, so the time field is not shown.
 */
export function OwnManagerProfileScreen(_props: ScreenProps<'ManagerProfileRoute'>) {
  return <OwnProfile />;
}

/**
 * Common layout of both kinds of profile. With ownProfile it adds the language switch and the
 * logout button; without it, the recent records of the user shown. Because RecentRecords is
 * mounted only in the second case, the own page does not run that search.
 */
function ProfilePage({
  user,
  ownProfile,
  reminder = false,
}: {
  /**
   * Missing picture, email, mobile and dates are passed on as empty strings, so each detail row
   * stays in place without a value.
   */
  user: User;
  ownProfile: boolean;
  /** The operator's own profile also sets the time of the day's reminder. */
  reminder?: boolean;
}) {
  const texts = useAppLocalizations();
  // The own page's button is the logout, named in the language just chosen.
  const buttonTitle = ownProfile ? texts.logout : '';
  // On the own profile the bottom button is the logout; its end is handled here.
  const logout = useWatch(logoutHolder);
  // Leaves for the splash route only on success; after a failed logout the user stays on this
  // page. Progress is handled by the overlay at the end of the page.
  useListen(logoutHolder, (next) => {
    if (next.kind === 'success') replaceAllWithSplash();
  });
  // Reached only from the footer button, which is rendered when buttonTitle is not empty, that is,
  // on the own profile. The call's result is not awaited, since the listener above picks up the
  // end from the holder's state.
  const onBottomNavPressed = () => {
    void read(logoutHolder).logoutUser();
  };
  return (
    <>
      {secondaryAppbar()}
      <IonContent className="korvel-manager-page">
        <div className="korvel-profile" data-testid="operator-detail">
          <div className="korvel-profile__picture">
            <ImageBuilder
              imageUrl={user.image ?? ''}
              width={120}
              height={120}
              shape="circle"
              fit="cover"
            />
          </div>
          <h1 className="korvel-profile__name">{getFullName(user)}</h1>
          {user.terminated ? <TerminatedBadge /> : null}
          <div className="korvel-profile__details">
            <DetailItemWidget icon={AppIcons.email} label={texts.email} value={user.email ?? ''} />
            <DetailItemWidget
              icon={AppIcons.mobile}
              label={texts.contactNumber}
              value={user.mobile ?? ''}
            />
            <DetailItemWidget
              icon={AppIcons.date}
              label={texts.dateOfBirth}
              value={user.dob ?? ''}
            />
            <DetailItemWidget
              icon={AppIcons.date}
              label={texts.joinedOn}
              value={user.joinedDate ? getFormattedDate(user.joinedDate) : ''}
            />
          </div>
          {ownProfile ? <LanguageSwitch /> : null}
          {reminder ? <ReminderTimeField /> : null}
        </div>
        {ownProfile ? null : <RecentRecords operatorId={user.id} />}
      </IonContent>
      {/* A page without an action of its own (an operator opened from the list) shows no button. */}
      {buttonTitle !== '' ? (
        <IonFooter className="korvel-bottom-bar">
          <PrimaryButton title={buttonTitle} onPressed={onBottomNavPressed} />
        </IonFooter>
      ) : null}
      <LoadingOverlay isOpen={logout.kind === 'progress'} />
    </>
  );
}
