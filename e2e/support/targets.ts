// Thumb targets: every control on the screen on top (and any open dialog or sheet) at least
// 44 × 44 px as drawn. A radio or checkbox drawn through its label is measured by the label.
import type { Page } from '@playwright/test';

export const minTargetPx = 44;

/** "name WxH" of each visible control under the minimum, on the settled page. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const scopes = Array.from(
      document.querySelectorAll('[data-route]:not([hidden]), ion-modal, ion-action-sheet'),
    );
    const controls = new Set<Element>();
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="link"], [role="tab"]';
    for (const scope of scopes) {
      for (const root of [scope, scope.shadowRoot]) {
        root?.querySelectorAll(selector).forEach((element: Element) => controls.add(element));
      }
    }
    const found: string[] = [];
    for (const control of controls) {
      // A field is hit through its whole drawn box (label and outline), not its bare text area.
      const isField = control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement;
      const measured = isField ? (control.closest('label') ?? control) : control;
      const style = getComputedStyle(measured);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = measured.getBoundingClientRect();
      // Not drawn (a closed part, a visually hidden input covered by its label).
      if (box.width <= 1 || box.height <= 1) continue;
      if (control.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
      // Off the screen sideways (a carousel's far slides) is not a target now.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
      found.push(
        `${name || control.tagName.toLowerCase()} ${String(Math.round(box.width))}x${String(Math.round(box.height))}`,
      );
    }
    return found;
  }, minTargetPx);
}
