// The toasts: which are on screen and what they say.
import { expect, type Locator, type Page } from '@playwright/test';

export function errorToasts(page: Page): Locator {
  return page.locator('ion-toast.korvel-toast--error');
}

export function successToasts(page: Page): Locator {
  return page.locator('ion-toast.korvel-toast--success');
}

/** Waits until every toast has gone by its own time-out. */
export async function waitForToastsToGo(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
}

function messagesOf(toasts: Locator): Promise<string[]> {
  return toasts.evaluateAll((elements) =>
    elements.map((toast) => {
      const message = (toast as HTMLElement & { message?: unknown }).message;
      return typeof message === 'string' ? message : '';
    }),
  );
}

/** The messages of the error toasts on screen now. */
export function errorToastTexts(page: Page): Promise<string[]> {
  return messagesOf(errorToasts(page));
}

/** The messages of the success toasts on screen now. */
export function successToastTexts(page: Page): Promise<string[]> {
  return messagesOf(successToasts(page));
}
