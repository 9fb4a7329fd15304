// The server's texts in the language of the request: answers' messages and errors, and the stored
// notifications, by Accept-Language (English when it names neither).
import { describe, expect, test } from 'vitest';
import { inProgressMessage } from '../src/services/idempotency.js';
import { localize, localizeAnswer, requestLanguage } from '../src/lib/messages.js';
import { bearer, demoPassword, signedInApp } from './helpers.js';

describe('the language of a request', () => {
  // The highest q wins, whatever the order, and a language without q counts as 1: "ne;q=0.4, en"
  // gives English. Languages the server lacks are passed over, so "fr-FR, ne;q=0.5" gives Nepali.
  // Region and letter case do not matter, q=0 rules a language out, and an unreadable q does not
  // select Nepali. The header may also come as a list of values.
  test.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ne', 'ne'],
    ['en', 'en'],
    ['NE-np', 'ne'],
    ['fr-FR, ne;q=0.5', 'ne'],
    ['en;q=0.4, ne;q=0.9', 'ne'],
    ['ne;q=0.4, en', 'en'],
    ['ne;q=0, en;q=0.1', 'en'],
    ['ne;q=abc', 'en'],
    ['de, fr', 'en'],
    [['fr', 'ne'], 'ne'],
  ] as [string | string[] | undefined, string][])('%j asks for %s', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });
});

describe('the texts', () => {
  // These go in as finished English sentences, without an id. The last two show the fallback: a
  // sentence that matches nothing is returned as it is, not refused.
  test.each([
    ['Logged in successfully', 'सफलतापूर्वक लगइन भयो'],
    ['Record submitted successfully', 'रेकर्ड सफलतापूर्वक पेश गरियो'],
    ['Record 12: Approved', 'रेकर्ड १२: स्वीकृत'],
    ['Record 3: Sent Back For Re-entry', 'रेकर्ड ३: पुन: प्रविष्टिको लागि फिर्ता'],
    ['Your record 7 was reviewed by Ramesh Karki.', 'तपाईंको रेकर्ड ७ Ramesh Karki ले हेर्नुभयो।'],
    [
      'Hari Thapa submitted Tank 1 (daily) record 40 for WP-01',
      'Hari Thapa ले WP-01 को Tank 1 (daily) रेकर्ड ४० पेश गर्नुभयो',
    ],
    ['Notification not found', 'सूचना भेटिएन'],
    ['The voltage is required', 'voltage आवश्यक छ'],
    // Texts it does not know, and the answer the app reads back, stay as they are.
    ['Only a message here', 'Only a message here'],
    [inProgressMessage, inProgressMessage],
  ])('"%s" in Nepali is "%s", in English itself', (english, nepali) => {
    expect(localize(english, 'ne')).toBe(nepali);
    expect(localize(english, 'en')).toBe(english);
  });

  // Translation reaches the top-level message and the entries of errors. The same words under data
  // are content and must stay, or a client's data would change with its language.
  test('an answer keeps its other keys; only envelopes change', () => {
    const body = {
      message: 'Not found',
      errors: ['Invalid value', 'x'],
      data: { message: 'Not found' },
    };
    // The unknown error 'x' keeps its place beside the translated one, so the list keeps its
    // length and order.
    expect(localizeAnswer(body, 'ne')).toEqual({
      message: 'भेटिएन',
      errors: ['अमान्य मान', 'x'],
      data: { message: 'Not found' },
    });
    // toBe asks for the very same object: in English the body is handed back without a copy.
    expect(localizeAnswer(body, 'en')).toBe(body);
    // A list at the top level is not an envelope, so the message inside its element is left in
    // English.
    expect(localizeAnswer([{ message: 'Not found' }], 'ne')).toEqual([{ message: 'Not found' }]);
    expect(localizeAnswer({ data: 1 }, 'ne')).toEqual({ data: 1 });
  });
});

describe('over HTTP', () => {
  const suite = signedInApp();

  // Undefined leaves the header out altogether, which is a different request from one with an
  // empty value.
  const language = (value: string | undefined): Record<string, string> =>
    value === undefined ? {} : { 'accept-language': value };

  test.each([
    [undefined, 'Logged in successfully'],
    ['en', 'Logged in successfully'],
    ['ne', 'सफलतापूर्वक लगइन भयो'],
  ])('a login with Accept-Language %s says "%s"', async (asked, message) => {
    const res = await suite.t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: language(asked),
      payload: { username: 'operator1', password: demoPassword, role: 'operator' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  test.each([
    [undefined, 'Invalid username, password or user type'],
    ['ne', 'प्रयोगकर्ता नाम, पासवर्ड वा प्रयोगकर्ता प्रकार मिलेन'],
  ])('a refused login in %s says "%s"', async (asked, message) => {
    const res = await suite.t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: language(asked),
      payload: { username: 'operator1', password: 'not the password', role: 'operator' },
    });
    expect(res.statusCode).toBe(401);
    // Comparing the whole body shows that a refused login carries the message alone, with no list
    // of errors.
    expect(res.json()).toEqual({ message });
  });

  test('the errors of a failed check are all in the asked language', async () => {
    const res = await suite.t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: language('ne'),
      payload: { username: '', password: '', role: 'guest' },
    });
    expect(res.statusCode).toBe(400);
    // All three checks report at once, in the order username, password, role, and message repeats
    // the first error. The role 'guest' is present but unknown, so it gets the text for an invalid
    // role and not the one for a missing role.
    expect(res.json()).toEqual({
      message: 'प्रयोगकर्ता नाम आवश्यक छ।',
      errors: [
        'प्रयोगकर्ता नाम आवश्यक छ।',
        'पासवर्ड आवश्यक छ।',
        'प्रयोगकर्ता प्रकार अपरेटर वा व्यवस्थापक हुनुपर्छ।',
      ],
    });
  });

  test('an unknown address and a wrong role are refused in Nepali', async () => {
    const missing = await suite.t.app.inject({
      url: '/api/v1/no/such/thing',
      headers: { ...bearer(suite.operator), ...language('ne') },
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: 'भेटिएन' });
    // The manager's token is valid, but this route is for operators, so the answer is 403 and not
    // 401.
    const wrongRole = await suite.t.app.inject({
      url: '/api/v1/record/operator/daily/wellpump?from_date=2026-01-01&to_date=2026-01-01',
      headers: { ...bearer(suite.manager), ...language('ne') },
    });
    expect(wrongRole.statusCode).toBe(403);
    expect(wrongRole.json()).toEqual({ message: 'तपाईंको प्रयोगकर्ता प्रकारले यो काम गर्न पाइँदैन' });
  });

  type Entry = { type: string; data: string };
  // Each entry's data is itself a JSON string inside the JSON answer, so it is parsed a second
  // time here. Tests can then compare title and body as fields.
  const notifications = async (token: string, asked: string | undefined) => {
    const res = await suite.t.app.inject({
      url: '/api/v1/notification/list',
      headers: { ...bearer(token), ...language(asked) },
    });
    return res
      .json<{ data: Entry[] }>()
      .data.map((entry) => ({ type: entry.type, data: JSON.parse(entry.data) as unknown }));
  };

  // One review is made and then read three times, without a header, in English and in Nepali. The
  // language is therefore chosen when the list is read, not when the notification is written.
  test('a review notification reads in the language of whoever reads it', async () => {
    const review = await suite.t.app.inject({
      method: 'POST',
      url: '/__test__/review',
      payload: { recordId: 1, action: 'approve', reviewer: 'Ramesh' },
    });
    expect(review.statusCode).toBe(200);
    const reviewed = (list: { type: string; data: unknown }[]) =>
      list.filter((entry) => entry.type === 'record_reviewed').map((entry) => entry.data);
    // The English texts exactly as they always were; the record they name beside them.
    for (const asked of [undefined, 'en']) {
      expect(reviewed(await notifications(suite.operator, asked))).toContainEqual({
        title: 'Record 1: Approved',
        body: 'Your record 1 was reviewed by Ramesh.',
        record_id: 1,
      });
    }
    expect(reviewed(await notifications(suite.operator, 'ne'))).toContainEqual({
      title: 'रेकर्ड १: स्वीकृत',
      body: 'तपाईंको रेकर्ड १ Ramesh ले हेर्नुभयो।',
      record_id: 1,
    });
  });

  test('remarks typed by the reviewer reach the operator as typed, in either language', async () => {
    await suite.t.app.inject({
      method: 'POST',
      url: '/__test__/review',
      payload: { recordId: 1, action: 'sendback', remarks: 'फोटो धमिलो छ', reviewer: 'Ramesh' },
    });
    const sentBack = (await notifications(suite.operator, 'ne')).map((entry) => entry.data);
    // With remarks given, they take the place of the "reviewed by" sentence as the body. The title
    // is still translated around them.
    expect(sentBack).toContainEqual({
      title: 'रेकर्ड १: पुन: प्रविष्टिको लागि फिर्ता',
      body: 'फोटो धमिलो छ',
      record_id: 1,
    });
  });

  test("the manager's notifications come in the asked language too", async () => {
    const english = (await notifications(suite.manager, undefined)).map((entry) => entry.data);
    const nepali = (await notifications(suite.manager, 'ne')).map((entry) => entry.data);
    expect(english).toContainEqual({
      title: 'New record submitted',
      body: 'Hari Thapa submitted a Well Pump (daily) record for WP-01',
    });
    // The kind is in Nepali here, although the same English sentence read back by localize() keeps
    // "Well Pump (daily)". It has to come from what was stored with the notification.
    expect(nepali).toContainEqual({
      title: 'नयाँ रेकर्ड पेश गरियो',
      body: 'Hari Thapa ले WP-01 को वेल पम्प (दैनिक) रेकर्ड पेश गर्नुभयो',
    });
    // The language changes the wording, not which notifications are listed.
    expect(nepali).toHaveLength(english.length);
  });

  test('a success message of a manager route follows the language', async () => {
    const list = (await notifications(suite.manager, undefined)).length;
    // Makes sure the manager has notifications before they are marked as read.
    expect(list).toBeGreaterThan(0);
    const res = await suite.t.app.inject({
      url: '/api/v1/notification/read/all',
      headers: { ...bearer(suite.manager), ...language('ne') },
    });
    expect(res.json<{ message: string }>().message).toBe('सबै सूचना पढिएको रूपमा चिनो लगाइयो');
  });
});
