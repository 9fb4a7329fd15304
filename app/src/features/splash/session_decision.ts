// Where a start (or a return after logout) leads: the stored session and the user's profile decide.
import { LanguageType } from '@/core/configs/language_type';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { pushService } from '@/core/services/push/push';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { signedIn } from '@/core/query/signed_in';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { LoginType, selectedLoginTypeHolder } from '@/features/shared/auth/login_type_holder';

async function decide(): Promise<void> {
  // Storage opens in the background at start; on the web that can take longer than one frame,
  // and a read before it is open would send a signed-in user to the login screen.
  await SharedPreferencesImp.whenOpen();

  const language = SharedPreferencesImp.read('language');
  read(languageHolder).state =
    language === '' ? LanguageType.nepali : LanguageType.fromDisplayName(language);

  if (SharedPreferencesImp.read('token') === '') return goToLogin();

  // The profile's code loads while push permission is asked.
  const userCode = import('@/features/shared/user/user_holder');
  userCode.catch(() => undefined);
  const userType = SharedPreferencesImp.read('userType');
  try {
    await pushService().requestPermission();
  } catch {
    // A refused or unavailable permission does not change the decision.
  }
  console.log(userType);
  if (userType === '') return goToLogin();

  const isOperator = userType.toLowerCase() === 'operator';
  const home = route(isOperator ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute');
  // The home screen's code loads while the profile is fetched.
  void appRouter().prepare(home);

  const { userHolder } = await userCode;
  const users = read(userHolder);
  try {
    await users.getUser();
  } catch {
    // Not shown: without a user the decision goes on to the login screen.
  }
  if (!users.state) return goToLogin();

  read(selectedLoginTypeHolder).state = isOperator ? LoginType.operator : LoginType.manager;
  // At start the address the page was opened on decides the screen; after a logout, the home.
  if (keepAddress) await appRouter().openCurrentAddress(home);
  else await appRouter().replaceAll([home]);
  // The day's reads are fetched behind the home; with no link this stops at the first request.
  signedIn();
}

function goToLogin(): Promise<void> {
  // The address asked for at start is opened after the login, when the role may see it.
  const asked = `${window.location.pathname}${window.location.search}`;
  const next = keepAddress && asked !== '/' && !asked.startsWith('/login') ? asked : undefined;
  return appRouter().replaceAll([route('LoginRoute', next ? { next } : undefined)]);
}

/** Only the first decision of a run keeps the address the page was opened on. */
let keepAddress = true;

export async function sessionDecision(): Promise<void> {
  try {
    await decide();
  } catch (error) {
    // A store that cannot be read counts as no session.
    console.log('Session decision failed', error);
    await goToLogin();
  } finally {
    keepAddress = false;
  }
}
