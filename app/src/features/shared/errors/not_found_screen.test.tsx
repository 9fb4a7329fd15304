/*
 * Renders the screen in Nepali and English and follows its button through the router, which the
 * test and the screen share through appRouter(). The fake addresses record what is asked and
 * answer Home each time, so the check needs no real route table.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/core/l10n/app_localizations';
import { appRouter, type RouteAddresses } from '@/core/routes/app_router';
import { NotFoundScreen } from './not_found_screen';

// ErrorScreen shows its animation by default, so the player is replaced by one that draws nothing
// and returns only destroy().
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

type Routes = { Home: undefined };

beforeEach(() => {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NotFoundScreen', () => {
  test.each([
    ['ne', 'पृष्ठ भेटिएन', 'यो ठेगानामा केही छैन।', 'गृहपृष्ठमा जानुहोस्'],
    ['en', 'Page not found', 'Nothing is at this address.', 'Go to home'],
  ])('reads in %s and its button opens the root address', async (locale, title, hint, home) => {
    const asked: string[] = [];
    const addresses: RouteAddresses<Routes> = {
      href: () => '/home',
      resolve: (href) => {
        asked.push(href);
        return { name: 'Home', args: undefined };
      },
    };
    const router = appRouter<Routes>();
    window.history.replaceState(null, '', '/nothing');
    router.start(addresses, () => false);
    render(
      <AppLocalizationsScope locale={locale}>
        <NotFoundScreen args={undefined} formKey={1} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: home }));
    await vi.waitFor(() => {
      expect(router.top).toEqual({ name: 'Home', args: undefined });
    });
    // The single entry shows that start() did not resolve /nothing; /home then comes from href,
    // not from the address asked.
    expect(asked).toEqual(['/']);
    expect(window.location.pathname).toBe('/home');
    router.reset();
  });
});
