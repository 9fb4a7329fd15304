// Covers the splash while the internet cannot be reached; "Refresh" asks again.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useState } from 'react';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { NetworkConnectionCheck } from '@/core/services/network/network_connection';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';

export function NoInternetScreen({ args }: ScreenProps<'NoInternetRoute'>) {
  const texts = useAppLocalizations();
  const [checking, setChecking] = useState(false);

  // Has no guard of its own against a second call: it counts on PrimaryButton ignoring taps while
  // `busy` is set.
  const refresh = async () => {
    setChecking(true);
    // Starts as false, so when the check throws, this value is what gets reported.
    let connected = false;
    try {
      connected = await NetworkConnectionCheck.checkConnection();
    } catch {
      // A check that fails counts as no connection.
    }
    // Progress ends before the callback, so the button works again if the caller leaves this
    // screen open after a `false`. The screen does not close itself; what follows is up to
    // `onConnection`.
    setChecking(false);
    args.onConnection(connected);
  };

  return (
    <div className="korvel-error-page korvel-no-internet">
      <section className="korvel-error-panel">
        <div className="korvel-error-panel__animation">
          <AnimatedIllustration name="noInternet" />
        </div>
        <div className="korvel-error-panel__text">
          <h2 className="korvel-error-panel__title">{texts.noInternetConnection}</h2>
          <p className="korvel-error-panel__subtitle">{texts.checkInternetAndRefresh}</p>
          <PrimaryButton title={texts.refresh} busy={checking} onPressed={() => void refresh()} />
        </div>
      </section>
    </div>
  );
}
