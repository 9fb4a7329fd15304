// A walk over screens by their addresses that collects every word of the other script: Latin words
// on a Nepali screen, Devanagari on an English one. What the server holds as data (people's names,
// facility identifiers) and units are passed in as allowed. The stops are plain data, so another
// role's screens join the walk by listing theirs.
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage, waitForAnimations } from './screens';

export type WalkLanguage = 'ne' | 'en';

export interface WalkStop {
  /** What the finding names the screen by. */
  readonly name: string;
  readonly address: string;
  /** The route whose screen the address shows. */
  readonly route: string;
  /** Waits for, or brings about, the state worth reading (cards loaded, a form opened). */
  readonly ready?: (screen: Locator, page: Page) => Promise<void>;
  /**
   * Whether the fields' values are read too: where nobody has typed, what a field holds is the
   * app's own text (a filter's "All") or the server's data, which the allowed names cover.
   */
  readonly readsValues?: boolean;
  /** A dialog the stop's `ready` opens outside the screen, read with it. */
  readonly overlay?: (page: Page) => Locator;
}

/** Starts the app in a language as a stored choice, as the profile's switch leaves it. */
export async function startIn(page: Page, language: WalkLanguage): Promise<void> {
  const stored = language === 'en' ? 'English' : 'नेपाली';
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.language', value);
  }, stored);
}

/** Units and symbols that stay in Latin letters on a Nepali screen. */
export const latinUnits: readonly string[] = [
  'V',
  'A',
  'm',
  'm3',
  'm3/h',
  'm3/hr',
  'MPa',
  'NTU',
  'mg/l',
  'mg/L',
  'mg/I',
  'μS/cm',
  'MΩ',
  'CFU/100ml',
  'kg',
  'L',
  'cm',
  'B',
  'KB',
  'MB',
  'FRC',
];

/**
 * Every text the screen on top shows or names: its drawn text, labels, placeholders, titles, and
 * with `values` what its fields hold.
 */
async function screenTexts(screen: Locator, values: boolean): Promise<string[]> {
  return screen.evaluate((root, withValues) => {
    const texts = [(root as HTMLElement).innerText];
    if (withValues)
      root.querySelectorAll('input, textarea').forEach((field) => {
        const { type, value } = field as HTMLInputElement;
        if (!['checkbox', 'radio', 'file', 'hidden'].includes(type) && value) texts.push(value);
      });
    // Typed values are the user's own data; what the app shows in fields is read from its labels.
    root.querySelectorAll('[aria-label], [placeholder], [title]').forEach((el) => {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name);
        if (value) texts.push(value);
      }
    });
    return texts;
  }, values);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The characters that go on a word ending in `char`: its script's letters and digits; null for a sign. */
function wordOf(char: string): string | null {
  if (/\p{Script=Devanagari}/u.test(char)) return '[\\p{Script=Devanagari}]';
  if (/[\p{L}\p{N}]/u.test(char)) return '[\\p{Script=Latin}\\p{N}]';
  return null;
}

/** The words of the other script in `texts`, once each, with the allowed ones taken out first. */
export function otherScriptWords(
  texts: readonly string[],
  language: WalkLanguage,
  allowed: readonly string[],
): string[] {
  // Longest first, so that a name is taken out whole before any part of it.
  const sorted = allowed.filter((name) => name.trim() !== '').sort((a, b) => b.length - a.length);
  const found = new Set<string>();
  for (const text of texts) {
    let rest = text;
    for (const name of sorted) {
      // A name is whole where no letter of its own script goes on: "Rai" stays a name when a
      // Nepali badge follows it without a space.
      const edge = wordOf(name.at(0) ?? '');
      const tail = wordOf(name.at(-1) ?? '');
      const before = edge === null ? '' : `(?<!${edge})`;
      const after = tail === null ? '' : `(?!${tail})`;
      rest = rest.replace(new RegExp(`${before}${escape(name)}${after}`, 'gu'), ' ');
    }
    const words =
      language === 'ne' ? rest.match(/[A-Za-z][A-Za-z'’]*/g) : rest.match(/[\u0900-\u097F]+/g);
    for (const word of words ?? []) found.add(word);
  }
  return [...found];
}

/** Opens each stop in turn and returns "stop: word" for every word of the other script. */
export async function walkForOtherScript(
  page: Page,
  stops: readonly WalkStop[],
  language: WalkLanguage,
  allowed: readonly string[],
): Promise<string[]> {
  const findings: string[] = [];
  for (const stop of stops) {
    await page.goto(stop.address);
    const screen = topPage(page, stop.route);
    await expect(screen, stop.name).toBeVisible();
    await stop.ready?.(screen, page);
    // Loading states and animations end before the screen is read; the pull-to-refresh's
    // spinners wait hidden in the page.
    await expect(screen.locator('[role="progressbar"]').filter({ visible: true })).toHaveCount(0, {
      timeout: 15_000,
    });
    await waitForAnimations(page);
    const values = stop.readsValues ?? false;
    const texts = await screenTexts(screen, values);
    if (stop.overlay) texts.push(...(await screenTexts(stop.overlay(page), values)));
    const words = otherScriptWords(texts, language, allowed);
    for (const word of words) findings.push(`${stop.name}: ${word}`);
  }
  return findings;
}
