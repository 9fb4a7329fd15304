/*
 * Renders the two error screens and checks what the user sees and which callbacks run. ErrorScreen
 * is driven by its props alone, so those tests render it and look at the result. NoInternetScreen
 * asks NetworkConnectionCheck, which is replaced by a spy: a promise the test settles by hand
 * gives it a moment to look at the screen while the check is still under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkConnectionCheck } from '@/core/services/network/network_connection';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { NoInternetScreen } from './no_internet_screen';

beforeEach(() => {
  // Keeps the tests off the network. A new Response is made for each call because a body can be
  // read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ErrorScreen', () => {
  test('with showButton off it shows the animation and title only', () => {
    const { container } = render(
      <ErrorScreen
        animation="empty"
        title="No data found"
        subtitle="Try Adding New"
        buttonText="Add New"
        showButton={false}
      />,
    );
    expect(screen.getByRole('heading', { name: 'No data found' })).toBeTruthy();
    expect(screen.queryByText('Try Adding New')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-animation="empty"]')).not.toBeNull();
  });

  // `showButton` is left out here, which shows that the button and subtitle appear by default.
  test('with the button it shows the subtitle and runs onPressed', () => {
    const onPressed = vi.fn();
    render(
      <ErrorScreen
        animation="error"
        title="Something wrong occured"
        subtitle="Try refreshing"
        buttonText="Refresh"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('Try refreshing')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  test('without the animation there is none', () => {
    const { container } = render(<ErrorScreen title="An Error Occured" showAnimation={false} />);
    expect(container.querySelector('[data-animation]')).toBeNull();
  });
});

describe('NoInternetScreen', () => {
  test.each([true, false])(
    '"Refresh" checks the connection and calls back with %s',
    async (answer) => {
      // The no-op only gives the variable a value to start with. The Promise constructor runs its
      // function at once, so `settle` is already the real resolver before the screen is rendered.
      let settle: (value: boolean) => void = () => undefined;
      vi.spyOn(NetworkConnectionCheck, 'checkConnection').mockReturnValue(
        new Promise<boolean>((resolve) => {
          settle = resolve;
        }),
      );
      const onConnection = vi.fn();
      render(<NoInternetScreen args={{ onConnection }} formKey={1} />);
      expect(screen.getByText('इन्टरनेट जडान नभएको जस्तो छ')).toBeTruthy();
      expect(screen.getByText('इन्टरनेट जडान जाँचेर फेरि ल्याउनुहोस्')).toBeTruthy();

      fireEvent.click(screen.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }));
      // The promise is still pending, so the screen has to show progress and may not have called
      // back yet.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // A second tap while checking starts no second check.
      fireEvent.click(screen.getByRole('button', { name: /फेरि ल्याउनुहोस्/ }));
      expect(NetworkConnectionCheck.checkConnection).toHaveBeenCalledOnce();
      expect(onConnection).not.toHaveBeenCalled();

      // The screen goes on in a later microtask after its `await`. Waiting inside `act` lets that
      // run and its state update be drawn before the assertions.
      await act(async () => {
        settle(answer);
        await Promise.resolve();
      });
      expect(onConnection).toHaveBeenCalledExactlyOnceWith(answer);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  test('a check that fails counts as no connection', async () => {
    vi.spyOn(NetworkConnectionCheck, 'checkConnection').mockRejectedValue(
      new Error('probe failed'),
    );
    const onConnection = vi.fn();
    render(<NoInternetScreen args={{ onConnection }} formKey={1} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }));
      await Promise.resolve();
    });
    // The rejection must reach the caller as a plain `false`, not as a missing call or an
    // unhandled error.
    expect(onConnection).toHaveBeenCalledExactlyOnceWith(false);
  });
});
