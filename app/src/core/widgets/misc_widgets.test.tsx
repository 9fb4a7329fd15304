/*
 * Renders the small shared widgets one at a time and checks what they leave in the DOM: the
 * fallback image, the icon tint, the loading cover, the placeholder blocks and the app bar's back
 * button. The first four tests need nothing but props and DOM events. The last one also drives the
 * shared router, which it first resets and then fills page by page, because the back button
 * depends on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRouter as sharedRouter } from '@/core/routes/app_router';
import { secondaryAppbar } from './appbar/secondary_appbar';
import { AssetImageBuilder } from './asset_image_builder';
import { AppIcon, AppIcons } from './icon_widget/app_icon_data';
import { LoadingOverlay } from './loading_widget/loading_overlay';
import { ShimmerHelper } from './loading_widget/shimmer_helper';

// The core router over plain page names: these widgets know no screen.
const appRouter = () => sharedRouter<Record<string, undefined>>();
/**
 * The page map above gives every page undefined arguments, so a name is enough to build a route.
 */
const route = (name: string) => ({ name, args: undefined });

test('AssetImageBuilder shows the logo on white when its asset cannot be loaded', () => {
  const { container } = render(<AssetImageBuilder assetPath="assets/icons/daily.png" />);
  const image = container.querySelector('img')!;
  expect(image.getAttribute('src')).toBe('/assets/icons/daily.png');
  expect(image.width).toBe(42);
  // The error event is fired by hand, so the fallback does not depend on a real image request
  // failing.
  fireEvent.error(image);
  expect(image.getAttribute('src')).toBe('/assets/images/logo.png');
  expect(container.firstElementChild?.classList.contains('korvel-asset-image--failed')).toBe(true);
});

test('AppIcon tints its asset, grey by default', () => {
  const { container } = render(<AppIcon icon={AppIcons.email} size={18} />);
  const glyph = container.querySelector<HTMLElement>('.korvel-app-icon__glyph')!;
  expect(glyph.style.backgroundColor).toBe('#60677F');
  // Looks at the raw style text, so the test does not care which style property carries the
  // asset's address.
  expect(glyph.getAttribute('style')).toContain('/assets/icons/email.png');
  expect((container.firstElementChild as HTMLElement).style.width).toBe('18px');
});

test('LoadingOverlay covers the page only while open and takes the focus', () => {
  const { rerender } = render(
    <>
      <input aria-label="field" />
      <LoadingOverlay isOpen={false} />
    </>,
  );
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The field gets the focus first, so the last assertion shows that opening the overlay took it
  // away. The rerender keeps the same tree and changes only isOpen.
  screen.getByLabelText('field').focus();
  rerender(
    <>
      <input aria-label="field" />
      <LoadingOverlay isOpen />
    </>,
  );
  const overlay = screen.getByTestId('loading-overlay');
  expect(overlay.getAttribute('aria-busy')).toBe('true');
  expect(document.activeElement).toBe(overlay);
});

test('the list placeholder has ten blocks of 100; the basic one takes the given height', () => {
  const { container, rerender } = render(ShimmerHelper.buildListShimmer());
  const blocks = container.querySelectorAll<HTMLElement>('.korvel-shimmer');
  expect(blocks).toHaveLength(10);
  expect([...blocks].every((block) => block.style.height === '100px')).toBe(true);
  // Rerenders into the same container, so the query below finds the new block: a height of 40 must
  // come out as 40px, not the list's 100px.
  rerender(ShimmerHelper.buildBasicShimmer(40));
  expect(container.querySelector<HTMLElement>('.korvel-shimmer')?.style.height).toBe('40px');
});

test('secondaryAppbar shows its title and a back button that pops, once something lies below', async () => {
  const router = appRouter();
  // The router is shared, so pages left by earlier code must go before the stack is compared.
  router.reset();
  await act(async () => {
    // With a single page there is nothing to go back to, so the bar must show no button yet.
    await router.replaceAll([route('ManagerDashboardRoute')]);
  });
  render(secondaryAppbar('Operator Management'));
  expect(screen.getByText('Operator Management')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'पछाडि' })).toBeNull();
  await act(async () => {
    // The push is deliberately not awaited; the resolved promise below gives the bar one turn to
    // render again inside act.
    void router.push(route('OperatorManagementListRoute'));
    await Promise.resolve();
  });
  fireEvent.click(screen.getByRole('button', { name: 'पछाडि' }));
  // Read straight after the click, so the pop must have changed the stack by then: two pages
  // become one, and the dashboard is left.
  expect(router.stack.map((entry) => entry.route.name)).toEqual(['ManagerDashboardRoute']);
});
