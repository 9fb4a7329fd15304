/*
 * Renders the real drawings and checks their box, then compares the class names found in them with
 * the text of the stylesheet. The comparison runs both ways a name can break: from a drawn part to
 * its rule, and from a rule's animation to its keyframes.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { AnimatedIllustration, type IllustrationName } from './animated_illustration';

// Read from disk: the test runner hands CSS imports over empty.
const styles = readFileSync(`${import.meta.dirname}/animated_illustration.css`, 'utf8');
/**
 * The type rejects an unknown name but does not demand every one, so a new illustration must be
 * added here to be tested.
 */
const names: IllustrationName[] = ['loading', 'error', 'empty', 'noInternet', 'selectDropdown'];

test.each(names)('%s draws its picture in a 200 × 200 box', (name) => {
  const { container } = render(<AnimatedIllustration name={name} />);
  const svg = container.querySelector(`svg[data-animation="${name}"]`);
  expect(svg?.getAttribute('width')).toBe('200');
  expect(svg?.getAttribute('viewBox')).toBe('0 0 200 200');
  expect(svg?.getAttribute('aria-hidden')).toBe('true');
  expect(svg?.querySelectorAll('circle, ellipse, rect, path').length).toBeGreaterThanOrEqual(3);
});

test('the size sets the box', () => {
  const { container } = render(<AnimatedIllustration name="loading" size={120} />);
  expect(container.querySelector('svg')?.getAttribute('height')).toBe('120');
});

// A misspelt class or keyframes name fails silently in the browser: the part just stands still.
test('every moving part has a rule and every animation its keyframes', () => {
  const { container } = render(
    <>
      {names.map((name) => (
        <AnimatedIllustration key={name} name={name} />
      ))}
    </>,
  );
  const parts = new Set(
    Array.from(container.querySelectorAll('[class]')).flatMap((element) =>
      Array.from(element.classList),
    ),
  );
  // Guards the loop below, which would pass without checking anything if no classes were found.
  expect(parts.size).toBeGreaterThan(names.length);
  for (const part of parts) expect(styles, part).toContain(`.${part}`);

  const keyframes = new Set(Array.from(styles.matchAll(/@keyframes ([\w-]+)/g), (m) => m[1]));
  // One declaration may list several animations separated by commas, so each list is split and
  // trimmed before the lookup.
  const used = Array.from(styles.matchAll(/animation-name: ([^;]+);/g)).flatMap((m) =>
    m[1].split(',').map((name) => name.trim()),
  );
  // Fails if the pattern stops matching the stylesheet, which would otherwise leave the next loop
  // empty.
  expect(used.length).toBeGreaterThan(10);
  for (const name of used) expect(keyframes, name).toContain(name);
});
