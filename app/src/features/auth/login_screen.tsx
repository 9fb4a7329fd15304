// Sign-in with user name, password and role.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useForm } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useListen, useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { assetUrl } from '@/core/utils/asset_url';
import { logoAssetPath } from '@/core/widgets/asset_image_builder';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { DropDownField } from '@/core/widgets/form_widget/drop_down_field';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { loginRequest } from '@/features/shared/auth/login_request';
import { loadLoginCode, loginHolder } from '@/features/auth/login_holder';
import {
  LoginType,
  loginTypeLabels,
  loginTypeValues,
  selectedLoginTypeHolder,
} from '@/features/shared/auth/login_type_holder';
import './login_screen.css';

/**
 * `operator_type` stays undefined until a role is picked in the drop-down. It serves the form's
 * own field and its validation; `submit` takes the role from `selectedLoginTypeHolder` instead.
 */
interface LoginFormValues {
  username: string;
  password: string;
  operator_type: LoginType | undefined;
}

/**
 * Built once when the module loads, in the order of `loginTypeValues`, so each render hands the
 * drop-down the same array.
 */
const roleItems = loginTypeValues.map((type) => ({ value: type, label: loginTypeLabels[type] }));

export function LoginScreen({ args }: ScreenProps<'LoginRoute'>) {
  const texts = useAppLocalizations();
  const status = useWatch(loginHolder);
  const form = useForm<LoginFormValues>({
    defaultValues: { username: '', password: '', operator_type: undefined },
  });
  // Covers the screen from the tap itself, before validation has run, so a second tap sends nothing.
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while `submitting` changes only with the next render. Two calls of
  // `submit` from the same render would both still see `submitting` as false.
  const busy = useRef(false);

  useListen(loginHolder, (next) => {
    next.maybeWhen({
      success: () => {
        // The role is read when the login succeeds, not remembered from `submit`, so the home
        // opened follows what the holder contains at that moment.
        const role = read(selectedLoginTypeHolder).state;
        // Only these two roles have a home here. With another value, or none, the toast shows and
        // the user stays on this screen. The check also means that "not manager" below can only be
        // operator.
        if (role !== LoginType.manager && role !== LoginType.operator) {
          showErrorToast(currentAppLocalizations().pleaseSelectOperatorType);
          return;
        }
        const home = route(
          role === LoginType.manager ? 'ManagerDashboardRoute' : 'OperatorHomepageRoute',
        );
        // The address asked for before the login opens above the home, if the role may see it.
        const next = args?.next;
        void appRouter()
          .replaceAll([home])
          .then(() => {
            // Opened only once `replaceAll` has finished, so the home already lies beneath it and
            // going back leads there. Started side by side, the two navigations could end in
            // either order.
            if (next) void appRouter().openAddress(next);
          });
      },
      error: (message) => {
        showErrorToast(message ?? '');
      },
      // The remaining states need no action here: progress is drawn through `status` in the
      // overlay.
      orElse: () => undefined,
    });
  });

  const submit = () => {
    if (busy.current) return;
    busy.current = true;
    // `handleSubmit` validates asynchronously, and a plain state update would wait for React's
    // next batch. flushSync puts the overlay on the screen before the next statement runs.
    flushSync(() => {
      setSubmitting(true);
    });
    // Every way out of `submit` past the guard has to come through here: no role, invalid fields,
    // or a settled request. A path that skipped it would leave the overlay up and `busy` set, and
    // later taps would do nothing.
    const release = () => {
      busy.current = false;
      setSubmitting(false);
    };
    void form.handleSubmit(
      (values) => {
        // The drop-down writes its choice to this holder in `onChanged`, so `values.operator_type`
        // is not needed for the request.
        const role = read(selectedLoginTypeHolder).state;
        if (!role) {
          showErrorToast(currentAppLocalizations().pleaseSelectUserType);
          release();
          return;
        }
        const request = loginRequest(values.username, values.password, role);
        // `finally` rather than `then`, so that a request that rejects lifts the overlay as well.
        void read(loginHolder).loginUser(request).finally(release);
      },
      () => {
        release();
      },
    )();
  };

  return (
    <>
      <LoadingOverlay isOpen={submitting || status.kind === 'progress'} />
      <div className="korvel-login">
        <div className="korvel-login__logo">
          <img src={assetUrl(logoAssetPath)} alt="KORVEL" />
        </div>
        <form
          className="korvel-login__panel"
          noValidate
          // Someone starting to fill the form will sign in next: fetch that code meanwhile.
          onFocusCapture={() => {
            // Runs again at each move of focus within the form, so it relies on repeated calls
            // being acceptable. A failed fetch is dropped here, as the user has not asked for
            // anything yet.
            loadLoginCode().catch(() => undefined);
          }}
          onSubmit={(event) => {
            // Without this the browser would send the form itself and load the page anew.
            event.preventDefault();
            submit();
          }}
        >
          <h1 className="korvel-login__title">{texts.login}</h1>
          <p className="korvel-login__subtitle">{texts.pleaseLogInToContinue}</p>
          <div className="korvel-login__fields">
            <FormFieldWidget<LoginFormValues>
              name="username"
              control={form.control}
              hintText={texts.username}
            />
            <FormFieldWidget<LoginFormValues>
              name="password"
              control={form.control}
              hintText={texts.password}
              isPassword
            />
            <DropDownField<LoginType, LoginFormValues>
              name="operator_type"
              control={form.control}
              hintText={texts.selectUserType}
              items={roleItems}
              initialValue={read(selectedLoginTypeHolder).state ?? undefined}
              onChanged={(role) => {
                // Keeps the shared holder in step with the field. The field in turn starts from
                // the holder, so a role chosen earlier is already selected when the screen opens.
                read(selectedLoginTypeHolder).state = role;
              }}
            />
          </div>
          <PrimaryButton title={texts.login} onPressed={submit} />
          {/* Lets Enter in a field submit the form. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
    </>
  );
}
