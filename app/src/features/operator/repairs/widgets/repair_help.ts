// The two repair help pictures live on the second image server.
import { AppConfig } from '@/core/configs/app_config';
import { appRouter, route } from '@/features/shared/routes/app_routes';

export function openRepairHelp(picture: 'pipeline_repair_info.png' | 'Civil_works_info.png'): void {
  void appRouter().push(
    route('FullImageViewRoute', {
      imageUrl: `${AppConfig.helpImageServerUrl}public/images/${picture}`,
    }),
  );
}
