/*
 * Drives the position watch, its line and the submit step against a fake device and a clock moved
 * by hand. Tests mount a small form, push fixes or failures through the callbacks the watch
 * registered, and compare the line's text and band. The submit tests then call `positionForSubmit`
 * directly and answer through `positionPromptHolder`, with no prompt dialog mounted. State lives
 * in the container that `setUp` resets, so `setUp` has to run before the form opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, act } from '@testing-library/react';
import { LanguageType } from '@/core/configs/language_type';
import { override, read, resetContainer } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import {
  locationPort,
  positionWatchPort,
  type LocationPermission,
  type LocationPort,
  type Position,
  type PositionWatchPort,
} from './location_port';
import { PositionLine } from './position_line';
import {
  lastFixHolder,
  PositionCancelled,
  positionClock,
  positionForSubmit,
  positionPromptHolder,
  positionWatchHolder,
  submitReadLimitMs,
  usePositionWatch,
} from './position_watch';

/**
 * The latitude works as a marker: tests give each source its own value and read from the result
 * which fix was sent.
 */
function position(accuracy: number, latitude = 27.7172): Position {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude: 85.324,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    },
  };
}

/**
 * One object serves both ports, so `calls` records permission steps, reads and the watch in a
 * single order. `permission` is what a check finds and `answer` what a request returns; both stay
 * writable so a test can change them after the form opens. The default read gives latitude 1, so a
 * result with 1 came from a new read.
 */
class FakeDevice implements LocationPort, PositionWatchPort {
  readonly calls: string[] = [];
  onFix: ((position: Position) => void) | null = null;
  onFailure: ((failure: unknown) => void) | null = null;
  constructor(
    public permission: LocationPermission = 'whileInUse',
    public answer: LocationPermission = 'whileInUse',
    private readonly current: () => Promise<Position> = () => Promise.resolve(position(50, 1)),
  ) {}
  checkPermission() {
    this.calls.push('check');
    return Promise.resolve(this.permission);
  }
  requestPermission() {
    this.calls.push('request');
    return Promise.resolve(this.answer);
  }
  getCurrentPosition() {
    this.calls.push('current');
    return this.current();
  }
  watchPosition(onFix: (position: Position) => void, onFailure: (failure: unknown) => void) {
    this.calls.push('watch');
    this.onFix = onFix;
    this.onFailure = onFailure;
    return Promise.resolve(() => {
      this.calls.push('end');
      this.onFix = null;
    });
  }
  /**
   * `act` applies the re-render before returning, so the line can be read at once. Before the
   * watch starts or after it ends there is no callback, and the call does nothing.
   */
  fix(accuracy: number, latitude?: number) {
    act(() => {
      this.onFix?.(position(accuracy, latitude));
    });
  }
}

/**
 * `now` reads `time` at each call, so a test ages a kept fix just by adding milliseconds. The
 * object is shared by the tests, hence the reset in `setUp`.
 */
const clock = { time: 1_000_000, now: () => clock.time };

// The screens show Nepali; the toasts follow the language setting.
function setUp(device: FakeDevice, language = LanguageType.nepali): FakeDevice {
  clock.time = 1_000_000;
  resetContainer([
    override(locationPort, () => device),
    override(positionWatchPort, () => device),
    override(positionClock, () => clock),
  ]);
  read(languageHolder).state = language;
  return device;
}

// A form: the watch for as long as it is mounted, and the line under its title.
function Form() {
  usePositionWatch();
  return <PositionLine />;
}

async function openForm() {
  const view = render(<Form />);
  // The permission step and the start of the watch.
  await act(async () => {
    // The zero timeout lets the pending promise steps of the watch's start finish first. Without
    // this wait `onFix` could still be null, and a fix pushed by the test would be lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * `band` can also be "failed", which the line sets itself and `accuracyBand` never returns.
 */
function line(view: ReturnType<typeof render>) {
  const element = view.getByTestId('position-line');
  return { text: element.textContent, band: element.dataset.band };
}

afterEach(() => {
  resetContainer();
});

describe('the position while a form is open', () => {
  it('asks for the permission and starts watching when the form opens', async () => {
    const device = setUp(new FakeDevice('denied', 'whileInUse'));
    const view = await openForm();
    // The check finds no permission, so the request follows, and the watch starts only after it is
    // granted.
    expect(device.calls).toEqual(['check', 'request', 'watch']);
    expect(line(view)).toEqual({ text: 'जीपीएस …', band: 'waiting' });
  });

  it('shows the best fix: a better one replaces it, a worse one does not', async () => {
    const device = setUp(new FakeDevice());
    const view = await openForm();
    // 64.6 shows as 65, within the 100 m limit for "fair"; 8.2 shows as 8, within 20 for "good".
    // The 150 that follows loses to the kept 8.2, so the line stays as it was.
    device.fix(64.6);
    expect(line(view)).toEqual({ text: 'जीपीएस ±६५ मि', band: 'fair' });
    device.fix(8.2);
    expect(line(view)).toEqual({ text: 'जीपीएस ±८ मि', band: 'good' });
    device.fix(150);
    expect(line(view)).toEqual({ text: 'जीपीएस ±८ मि', band: 'good' });
  });

  it('shows an accuracy beyond 100 m in red', async () => {
    const device = setUp(new FakeDevice());
    const view = await openForm();
    device.fix(120);
    expect(line(view)).toEqual({ text: 'जीपीएस ±१२० मि', band: 'poor' });
  });

  it('ends the watch when the form closes', async () => {
    const device = setUp(new FakeDevice());
    const view = await openForm();
    view.unmount();
    // No "request" appears because the check already finds the permission granted.
    expect(device.calls).toEqual(['check', 'watch', 'end']);
  });

  it('a refused permission shows its text in the line', async () => {
    // Both the check and the request refuse, so the watch never starts and the error lands in the
    // state's `failure`.
    setUp(new FakeDevice('denied', 'denied'));
    const view = await openForm();
    expect(line(view)).toEqual({
      text: 'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।',
      band: 'failed',
    });
  });

  it('a failed fix shows the readable sentence until a fix comes', async () => {
    const device = setUp(new FakeDevice());
    const view = await openForm();
    act(() => {
      // A plain object with a code, not an `Error`, and with an empty message: the sentence shown
      // has to come from the app's own texts.
      device.onFailure?.({ code: 2, message: '' });
    });
    expect(line(view)).toEqual({
      text: 'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।',
      band: 'failed',
    });
    device.fix(12);
    expect(line(view)).toEqual({ text: 'जीपीएस ±१२ मि', band: 'good' });
    // A later failure does not hide the fix the form has.
    act(() => {
      // The failure is stored beside the fix, but the line looks at the metres first.
      device.onFailure?.({ code: 3, message: 'Timeout expired' });
    });
    expect(line(view)).toEqual({ text: 'जीपीएस ±१२ मि', band: 'good' });
  });
});

describe('the position "Submit" sends', () => {
  it('is the best fix while it is at most two minutes old, with no new read', async () => {
    const device = setUp(new FakeDevice());
    await openForm();
    device.fix(30, 10);
    device.fix(6, 11);
    // Exactly the limit: 120,000 ms still counts as fresh, since the comparison includes it.
    clock.time += 2 * 60 * 1000;
    const sent = await positionForSubmit();
    expect(sent?.position.coords).toMatchObject({ latitude: 11, accuracy: 6 });
    expect(device.calls).not.toContain('current');
  });

  it('asks the operator, with how to allow it, when the permission was withdrawn meanwhile', async () => {
    const device = setUp(new FakeDevice());
    await openForm();
    device.fix(6, 11);
    // Changed only after the watch has its fix, so the refusal is first met by the permission
    // check inside `positionForSubmit`, which runs even for a fresh fix.
    device.permission = 'denied';
    device.answer = 'denied';
    const sent = positionForSubmit();
    // The question appears some promise steps after the call, so the state is polled rather than
    // read once.
    await expect
      .poll(() => read(positionPromptHolder).state)
      .toEqual({
        kind: 'noFix',
        message: 'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।',
      });
    read(positionPromptHolder).reply('without');
    // The kept fix does not go once the permission is refused.
    await expect(sent).resolves.toBeNull();
    expect(device.calls).not.toContain('current');
  });

  it('is a new read once the best fix is older than two minutes', async () => {
    const device = setUp(new FakeDevice());
    await openForm();
    device.fix(6, 11);
    // One millisecond past the limit is enough to drop the kept fix and ask the device.
    clock.time += 2 * 60 * 1000 + 1;
    const sent = await positionForSubmit();
    expect(sent?.position.coords.latitude).toBe(1);
    expect(device.calls.at(-1)).toBe('current');
  });

  it.each([
    [LanguageType.nepali, 'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।'],
    [
      LanguageType.english,
      'Could not get the position. Go outside or turn on location, then try again.',
    ],
  ])(
    'is a new read while the form has no fix; its failure reads as text, then a retry (%s)',
    async (language, text) => {
      // The first read fails and the second succeeds, so the final count of 2 shows that "retry"
      // caused exactly one more read.
      let reads = 0;
      setUp(
        new FakeDevice('whileInUse', 'whileInUse', () => {
          reads += 1;
          return reads === 1
            ? // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser does
              Promise.reject({ code: 2, message: '' })
            : Promise.resolve(position(14, 3));
        }),
        language,
      );
      await openForm();
      const sent = positionForSubmit();
      await expect
        .poll(() => read(positionPromptHolder).state)
        .toEqual({ kind: 'noFix', message: text });
      read(positionPromptHolder).reply('retry');
      expect((await sent)?.position.coords.latitude).toBe(3);
      expect(reads).toBe(2);
      // The fix read becomes the app's last one.
      expect(read(lastFixHolder).state?.position.coords.accuracy).toBe(14);
    },
  );

  // Ten minutes is too old to send at once but within the 15 allowed after a failed read. Fifteen
  // is the last minute that passes, and at 16 nothing is left, so the operator is asked.
  it.each([
    ['a form fix of 10 minutes ago', 'form', 10, 11],
    ['an app fix of 15 minutes ago', 'app', 15, 22],
    ['no fix younger than 15 minutes', 'app', 16, null],
  ] as const)('with no fix from the device, sends %s', async (_case, from, minutes, latitude) => {
    const device = setUp(
      new FakeDevice('whileInUse', 'whileInUse', () =>
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser does
        Promise.reject({ code: 3, message: 'Timeout expired' }),
      ),
    );
    await openForm();
    // A fix pushed through the device becomes both the form's best and the app's last. Writing
    // `lastFixHolder` directly leaves the form without one, so that row tests the app's fix alone.
    if (from === 'form') device.fix(40, 11);
    else read(lastFixHolder).state = { position: position(40, 22), receivedAt: clock.time };
    clock.time += minutes * 60 * 1000;
    const sent = positionForSubmit();
    // Only the row without a usable fix reaches the question; the others resolve with no answer
    // given.
    if (latitude === null) {
      await expect.poll(() => read(positionPromptHolder).state.kind).toBe('noFix');
      read(positionPromptHolder).reply('without');
    }
    const chosen = await sent;
    expect(chosen === null ? null : chosen.position.coords.latitude).toBe(latitude);
  });

  it('stops waiting for a device that never answers and lets the operator choose', async () => {
    // The fake time also moves along with real time, so the zero timeout in `openForm` still fires
    // without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      setUp(
        new FakeDevice('whileInUse', 'whileInUse', () => new Promise<Position>(() => undefined)),
      );
      await openForm();
      const sent = positionForSubmit();
      await vi.waitFor(() => {
        expect(read(positionPromptHolder).state.kind).toBe('waiting');
      });
      // Reaches the limit timer of `limitedRead`, whose rejection wins the race against a read
      // that never settles. No fix was kept, so the question follows.
      await vi.advanceTimersByTimeAsync(submitReadLimitMs);
      expect(read(positionPromptHolder).state).toEqual({
        kind: 'noFix',
        message: 'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।',
      });
      read(positionPromptHolder).reply('without');
      await expect(sent).resolves.toBeNull();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('takes no late answer to the wait as an answer to the question after it', async () => {
    setUp(
      new FakeDevice('whileInUse', 'whileInUse', () =>
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser does
        Promise.reject({ code: 2, message: '' }),
      ),
    );
    await openForm();
    const sent = positionForSubmit();
    await expect.poll(() => read(positionPromptHolder).state.kind).toBe('noFix');
    // The wait's dialog closing only now.
    read(positionPromptHolder).reply('cancel', 'waiting');
    // The reply was meant for "waiting" while "noFix" is shown, so it is dropped and the question
    // stays open.
    expect(read(positionPromptHolder).state.kind).toBe('noFix');
    read(positionPromptHolder).reply('without', 'noFix');
    await expect(sent).resolves.toBeNull();
  });

  it('shows the wait while the device is asked, and a cancel ends the submit', async () => {
    // The read never settles, which holds the prompt in "waiting" until the cancel.
    setUp(new FakeDevice('whileInUse', 'whileInUse', () => new Promise<Position>(() => undefined)));
    await openForm();
    const sent = positionForSubmit();
    await expect.poll(() => read(positionPromptHolder).state.kind).toBe('waiting');
    read(positionPromptHolder).reply('cancel');
    // The cancel is thrown on at once, with no fallback to a kept fix and no further question.
    await expect(sent).rejects.toBeInstanceOf(PositionCancelled);
    expect(read(positionPromptHolder).state.kind).toBe('idle');
  });

  it('starts afresh on the next opening: the last form’s fix is not used', async () => {
    const device = setUp(new FakeDevice());
    const first = await openForm();
    device.fix(5, 11);
    first.unmount();
    // The holder goes once no form watches it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await openForm();
    expect(read(positionWatchHolder).state.best).toBeNull();
    // The closed form's fix, latitude 11, is still the app's last one, but that serves only when a
    // read fails. Here the read succeeds, so latitude 1 is sent.
    expect((await positionForSubmit())?.position.coords.latitude).toBe(1);
  });
});
