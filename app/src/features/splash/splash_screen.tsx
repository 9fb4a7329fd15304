// The first screen: logo and spinner while the stored session decides where the user goes.
import { useEffect, useRef } from 'react';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { assetUrl } from '@/core/utils/asset_url';
import { logoAssetPath } from '@/core/widgets/asset_image_builder';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { sessionDecision } from '@/features/splash/session_decision';
import './splash_screen.css';

export function SplashScreen(_props: ScreenProps<'SplashRoute'>) {
  const decided = useRef(false);
  useEffect(() => {
    // Once per screen instance, after the first frame has been drawn.
    if (decided.current) return;
    decided.current = true;
    requestAnimationFrame(() => {
      void sessionDecision();
    });
  }, []);
  return (
    <div className="korvel-splash" data-testid="splash">
      <img className="korvel-splash__logo" src={assetUrl(logoAssetPath)} alt="KORVEL" />
      <CircularProgressIndicator />
    </div>
  );
}
