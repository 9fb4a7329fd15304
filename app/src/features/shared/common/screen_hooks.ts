// Small helpers the manager screens share.
import { useEffect, useRef } from 'react';
import { appRouter, route } from '@/features/shared/routes/app_routes';

/** Runs once per screen instance, after its first frame. */
export function useAfterFirstFrame(callback: () => void): void {
  const done = useRef(false);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

let leaving: Promise<void> | null = null;

/**
 * After a logout every screen that watched it sends the app back to the splash; the first one
 * does it and the others, reacting to the same change, do not start a second splash.
 */
export function replaceAllWithSplash(): void {
  if (leaving) return;
  leaving = appRouter()
    .replaceAll([route('SplashRoute')])
    .finally(() => {
      leaving = null;
    });
}
