/*
 * Renders the notification screen against an in-memory server and checks what a reader sees: card
 * texts, the overlay, the number of mounted cards, and the error and empty states. A new `service`
 * replaces the shared one before each test, and its reads are put into the container, so the
 * screen's requests end there. Tests set the server up first, then call `show()` and `settle()`
 * before looking at the page, because the list arrives asynchronously. Marks are held by default,
 * which leaves time to inspect the screen between a tap and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppQueryClient } from '@/core/query/query_client';
import { resetContainer } from '@/core/state/registry';
import { NotificationScreen } from './notification_view';
import { NotificationServer, notice } from './notification_test_server';

let service: NotificationServer;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The list has to be assigned first, since `answerMarks` registers one answer for each notice it
 * finds there.
 */
function serve(list: NotificationServer['list']): void {
  service.list = list;
  service.answerMarks();
}

// jsdom lays nothing out: the list's scroller is given a phone's height and each card a card's,
// so that the list shows the cards that would fill it.
const phoneHeight = 844;
/**
 * At 844 / 140 about six cards fill the scroller. The list adds up to four more below them, which
 * is why the long-list test can expect fewer than 15 cards out of 50.
 */
const cardHeight = 140;

beforeEach(() => {
  // Spied on the prototype because the elements do not exist yet. A plain `function` is needed
  // here, as an arrow function would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('korvel-notification-screen__body') ? phoneHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('korvel-notification-list__slot') ? cardHeight : 0;
  });
  service = new NotificationServer();
  service.holdMarks = true;
  // Container and query client are both reset, so that neither state nor cached notices from the
  // previous test can fill the first render.
  resetContainer([service.reads.override]);
  resetAppQueryClient();
});

// The query layer tells its observers on a later task: a few tasks see an answer through.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });

function show() {
  return render(<NotificationScreen args={undefined} formKey={1} />);
}

describe('NotificationScreen', () => {
  it('shows each card as far as its data allows, without breaking the list', async () => {
    serve([
      notice('1', '{"title":"Pump","body":"<b>Check</b>"}'),
      notice('2', ''),
      notice('3', 'plain words'),
    ]);
    show();
    await settle();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      // 2024-05-01 14:15 on the Bikram Sambat calendar, in Devanagari digits.
      expect.stringContaining('Pump२०८१-०१-१९ १४:१५'),
      expect.any(String),
      expect.stringContaining('plain words'),
    ]);
    // Markup inside a notice has to appear as literal text: no `b` element is created, and the
    // tags stay readable in the card.
    expect(cards[0].querySelector('b')).toBeNull();
    expect(cards[0].textContent).toContain('<b>Check</b>');
  });

  it('puts the overlay up at the first tap, so a second one sends nothing', async () => {
    serve([notice('1'), notice('2')]);
    show();
    await settle();
    const [first, second] = screen.getAllByRole('button', { name: 'पढिएको मान गर्नुहोस्' });
    fireEvent.click(first);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Neither of these clicks may reach the server: the first mark is still held, so only "1" is
    // recorded, although notice 2 was tapped and notice 1 tapped twice.
    fireEvent.click(second);
    fireEvent.click(first);
    expect(service.marked).toEqual(['1']);
    service.release();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });

  it('puts only the cards that fill the screen in the page, however long the list', async () => {
    serve(Array.from({ length: 50 }, (_, index) => notice(String(index + 1))));
    show();
    await settle();
    const cards = screen.getAllByTestId('notification-card');
    // `data-count` carries the length of the whole list, while the card query finds only the
    // mounted rows, so the two numbers differ on purpose.
    expect(screen.getByTestId('notification-list').dataset.count).toBe('50');
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThan(15);
    expect(cards[0].textContent).toContain('t1');
  });

  it('shows why the list could not be read, and "Refresh" asks again', async () => {
    // Set before the first render, so the screen has no earlier list to fall back on and must show
    // the error panel with this message as its heading.
    service.failWith = new Error('bad shape');
    show();
    await settle();
    expect(screen.getByRole('heading', { name: 'bad shape' })).toBeTruthy();
    expect(screen.queryByText('सबै पढ्नुहोस्')).toBeNull();
    service.failWith = null;
    serve([notice('1')]);
    fireEvent.click(screen.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }));
    await settle();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });

  it('offers "Read All" while the list holds notices, and not once it is empty', async () => {
    // Marks answer at once here, so a single `settle()` after the tap carries the list from one
    // notice to none.
    service.holdMarks = false;
    serve([notice('1')]);
    show();
    await settle();
    expect(screen.getByRole('button', { name: 'सबै पढ्नुहोस्' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'पढिएको मान गर्नुहोस्' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'सबै पढ्नुहोस्' })).toBeNull();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });
});
