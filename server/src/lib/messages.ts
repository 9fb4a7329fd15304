// The texts the server shows to people, in English and Nepali. Handlers and checks write the
// English text; the answer is put into the language the request asked for (`Accept-Language`,
// English when it names neither) as it leaves, so every route speaks both without knowing it.
// A text without a Nepali entry goes out as it is. Protocol texts that the app reads back (the
// key-in-progress answer) are deliberately absent.

import { statuses } from './status.js';

export type Language = 'en' | 'ne';

/** The language of a request: the first of "ne" and "en" by preference, else English. */
export function requestLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const entry of text.split(',')) {
    const [tag = '', ...params] = entry.trim().split(';');
    const code = tag.trim().toLowerCase().split('-')[0];
    if (code !== 'ne' && code !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === null || q > best.q) best = { language: code, q };
  }
  return best?.language ?? 'en';
}

const fixed: Readonly<Partial<Record<string, string>>> = {
  // Successes
  'Logged in successfully': 'सफलतापूर्वक लगइन भयो',
  'Logged out successfully': 'सफलतापूर्वक लगआउट भयो',
  'Facility created successfully': 'खानेपानी संरचना सफलतापूर्वक थपियो',
  'Facility updated successfully': 'खानेपानी संरचना सफलतापूर्वक अद्यावधिक भयो',
  'All notifications marked as read': 'सबै सूचना पढिएको रूपमा चिनो लगाइयो',
  'Notification marked as read': 'सूचना पढिएको रूपमा चिनो लगाइयो',
  'Record submitted successfully': 'रेकर्ड सफलतापूर्वक पेश गरियो',
  'Record updated successfully': 'रेकर्ड सफलतापूर्वक अद्यावधिक गरियो',
  'Pipeline repair report submitted successfully': 'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  'Pipeline repair report updated successfully': 'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  'Facility repair report submitted successfully': 'संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  'Facility repair report updated successfully': 'संरचना मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  // Sign-in and rights
  Unauthenticated: 'कृपया फेरि लगइन गर्नुहोस्',
  'You are not allowed to do this with your user type': 'तपाईंको प्रयोगकर्ता प्रकारले यो काम गर्न पाइँदैन',
  'Invalid username, password or user type': 'प्रयोगकर्ता नाम, पासवर्ड वा प्रयोगकर्ता प्रकार मिलेन',
  'The username field is required.': 'प्रयोगकर्ता नाम आवश्यक छ।',
  'The password field is required.': 'पासवर्ड आवश्यक छ।',
  'The role field is required.': 'प्रयोगकर्ता प्रकार आवश्यक छ।',
  'The role must be operator or manager.': 'प्रयोगकर्ता प्रकार अपरेटर वा व्यवस्थापक हुनुपर्छ।',
  // Not found, refused, limits
  'Not found': 'भेटिएन',
  'Internal server error': 'सर्भरमा आन्तरिक त्रुटि भयो',
  'The server is busy. Please try again shortly.': 'सर्भर व्यस्त छ। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  'The database cannot be reached. Please try again shortly.':
    'डाटाबेससँग सम्पर्क हुन सकेन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  'The server has no space left to store this. Please try again later.':
    'सर्भरमा यो राख्ने ठाउँ बाँकी छैन। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'This photo is not available yet. Please try again shortly.':
    'यो फोटो अहिले उपलब्ध छैन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  'A photo is larger than 1000 megapixels': 'फोटो १००० मेगापिक्सेलभन्दा ठूलो छ',
  'This record can no longer be edited': 'यो रेकर्ड अब सच्याउन मिल्दैन',
  'This record was changed while the correction was sent; open it again to correct it':
    'सच्याइएको विवरण पठाउँदा रेकर्ड बदलियो; सच्याउन फेरि खोल्नुहोस्',
  'The photos of today have reached the daily upload limit': 'आजका फोटोहरू दैनिक अपलोड सीमामा पुगे',
  'A photo is larger than the allowed size': 'फोटो अनुमति दिइएको आकारभन्दा ठूलो छ',
  'Too many photos in one request': 'एउटै अनुरोधमा धेरै फोटो भए',
  'Too many fields in one request': 'एउटै अनुरोधमा धेरै क्षेत्र भए',
  'Too many parts in one request': 'एउटै अनुरोधमा धेरै भाग भए',
  'The request body is too large': 'अनुरोध धेरै ठूलो छ',
  'The request must be multipart/form-data': 'अनुरोध multipart/form-data हुनुपर्छ',
  'The request is not valid': 'अनुरोध मान्य छैन',
  'The request body did not arrive in time': 'अनुरोधको विवरण तोकिएको समयभित्र आइपुगेन',
  'Invalid value': 'अमान्य मान',
  'This Idempotency-Key was already used for another request':
    'यो Idempotency-Key अर्को अनुरोधमा प्रयोग भइसकेको छ',
  'Too many submissions are waiting to be answered. Please try again later.':
    'उत्तर पर्खिरहेका धेरै विवरण छन्। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'Too many records were sent in the last minute. Please try again shortly.':
    'पछिल्लो एक मिनेटमा धेरै रेकर्ड पठाइए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  // Checks of a submission
  'The submitted date and time is not valid': 'पेश गरिएको मिति र समय मान्य छैन',
  'The submitted date and time is required': 'पेश गरिएको मिति र समय आवश्यक छ',
  'An inspection point id is not valid': 'निरीक्षण बुँदाको id मान्य छैन',
  'An inspection point answer must be "yes" or "no"': 'निरीक्षण बुँदाको उत्तर "yes" वा "no" हुनुपर्छ',
  'A probable problem id is not valid': 'सम्भावित समस्याको id मान्य छैन',
  'Please select a valid facility type.': 'कृपया मान्य संरचना प्रकार छान्नुहोस्।',
  // Review
  'Record not found': 'रेकर्ड भेटिएन',
  'recordId must be a record id': 'recordId रेकर्डको id हुनुपर्छ',
  'action must be approve, reject or sendback': 'action approve, reject वा sendback हुनुपर्छ',
  'remarks must be a text': 'remarks पाठ हुनुपर्छ',
  'reviewer must be a text': 'reviewer पाठ हुनुपर्छ',
  'remarks are required to reject or send back a record':
    'रेकर्ड अस्वीकृत गर्न वा फिर्ता पठाउन कैफियत आवश्यक छ',
  'This record is no longer pending: it was reviewed or changed meanwhile':
    'यो रेकर्ड अब पेन्डिङ छैन: यसबीचमा यसको समीक्षा भयो वा यो बदलियो',
  'This record was changed after you opened it. It has been loaded again; please review it again.':
    'तपाईंले खोलेपछि यो रेकर्ड बदलियो। यसलाई फेरि खोलिएको छ; कृपया फेरि समीक्षा गर्नुहोस्।',
  // Notifications
  'The before_id is not one of your notifications': 'before_id तपाईंको सूचना होइन',
  'New record submitted': 'नयाँ रेकर्ड पेश गरियो',
  'Record updated': 'रेकर्ड सच्याइयो',
  'Facility added': 'खानेपानी संरचना थपियो',
  'Welcome to KORVEL': 'KORVEL मा स्वागत छ',
  'Your daily inspections are due by 10 AM.': 'तपाईंको दैनिक निरीक्षण बिहान १० बजेभित्र गर्नुपर्छ।',
  'Maintenance notice': 'मर्मत सूचना',
  'The server was updated.': 'सर्भर अद्यावधिक गरियो।',
};

const statusNep = (english: string): string =>
  Object.values(statuses).find((s) => s.status === english)?.statusNep ?? english;

const toDevanagari = (text: string): string =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));

// Texts with a part that varies; the part is kept as sent (names, identifiers), numbers in
// Devanagari digits.
const patterns: readonly (readonly [RegExp, (...parts: string[]) => string])[] = [
  [
    /^Record (\d+): (.+)$/,
    (id = '', status = '') => `रेकर्ड ${toDevanagari(id)}: ${statusNep(status)}`,
  ],
  [
    /^Your record (\d+) was reviewed by (.*)\.$/,
    (id = '', who = '') => `तपाईंको रेकर्ड ${toDevanagari(id)} ${who} ले हेर्नुभयो।`,
  ],
  [
    /^(.+) submitted (.+) record (\d+) for (.+)$/,
    (who = '', what = '', id = '', facility = '') =>
      `${who} ले ${facility} को ${what} रेकर्ड ${toDevanagari(id)} पेश गर्नुभयो`,
  ],
  [
    /^(.+) corrected (.+) record (\d+) for (.+)$/,
    (who = '', what = '', id = '', facility = '') =>
      `${who} ले ${facility} को ${what} रेकर्ड ${toDevanagari(id)} सच्याउनुभयो`,
  ],
  [
    /^(.+) submitted a (.+) record for (.+)$/,
    (who = '', what = '', facility = '') => `${who} ले ${facility} को ${what} रेकर्ड पेश गर्नुभयो`,
  ],
  [
    /^Facility (.+) was added to the scheme$/,
    (facility = '') => `खानेपानी संरचना ${facility} योजनामा थपियो`,
  ],
  [/^(.+) not found$/, (what = '') => `${what} भेटिएन`],
  [/^The (.+) is required$/, (what = '') => `${what} आवश्यक छ`],
  [/^The (.+) field is required\.$/, (what = '') => `${what} आवश्यक छ।`],
  [/^The (.+) is not a number$/, (what = '') => `${what} संख्या होइन`],
  [/^The (.+) is not a time \(HH:mm:ss\)$/, (what = '') => `${what} समय (HH:mm:ss) होइन`],
  [/^The part "(.*)" is not a field of this form$/, (part = '') => `"${part}" यो फारमको क्षेत्र होइन`],
  [
    /^The value of "(.*)" contains a NUL character$/,
    (name = '') => `"${name}" को मानमा NUL अक्षर छ`,
  ],
  [
    /^The query parameter "(.*)" must be given once$/,
    (name = '') => `क्वेरी प्यारामिटर "${name}" एक पटक मात्र दिनुपर्छ`,
  ],
  [/^The (.+) repair image is required$/, (what = '') => `${what} मर्मतको फोटो आवश्यक छ`],
  [
    /^Inspection point (\d+) needs a photo for this answer$/,
    (id = '') => `निरीक्षण बुँदा ${toDevanagari(id)} लाई यो उत्तरमा फोटो चाहिन्छ`,
  ],
  [/^Inspection point (\d+) does not exist$/, (id = '') => `निरीक्षण बुँदा ${toDevanagari(id)} छैन`],
  [
    /^Inspection point (\d+) is not a point of this form$/,
    (id = '') => `निरीक्षण बुँदा ${toDevanagari(id)} यो फारमको होइन`,
  ],
  [
    /^Inspection point (\d+) needs an id and an answer$/,
    (id = '') => `निरीक्षण बुँदा ${toDevanagari(id)} लाई id र उत्तर चाहिन्छ`,
  ],
  [
    /^The username may not be greater than (\d+) characters\.$/,
    (n = '') => `प्रयोगकर्ता नाम ${toDevanagari(n)} अक्षरभन्दा लामो हुन सक्दैन।`,
  ],
  [
    /^The limit must be a whole number from (\d+) to (\d+)$/,
    (from = '', to = '') =>
      `limit ${toDevanagari(from)} देखि ${toDevanagari(to)} सम्मको पूर्णाङ्क हुनुपर्छ`,
  ],
  [
    /^The request is larger than the allowed (.+)$/,
    (size = '') => `अनुरोध अनुमति दिइएको ${size} भन्दा ठूलो छ`,
  ],
  [
    /^The file sent as "(.*)" is not an image \(jpeg, jpg, png\)$/,
    (field = '') => `"${field}" मा पठाइएको फाइल फोटो (jpeg, jpg, png) होइन`,
  ],
];

/** The English text in the asked language; English, and texts it does not know, as they are. */
export function localize(english: string, language: Language): string {
  if (language === 'en') return english;
  const known = fixed[english];
  if (known !== undefined) return known;
  for (const [pattern, make] of patterns) {
    const match = pattern.exec(english);
    if (match) return make(...match.slice(1));
  }
  return english;
}

/**
 * An answer body with its "message" and "errors" in the asked language; other keys, and bodies
 * that are not such envelopes, are left alone.
 */
export function localizeAnswer(body: unknown, language: Language): unknown {
  if (language === 'en' || typeof body !== 'object' || body === null || Array.isArray(body))
    return body;
  const envelope = body as Record<string, unknown>;
  const hasMessage = typeof envelope.message === 'string';
  const errors: unknown = envelope.errors;
  const errorTexts =
    Array.isArray(errors) && errors.every((e): e is string => typeof e === 'string')
      ? errors
      : null;
  if (!hasMessage && errorTexts === null) return body;
  return {
    ...envelope,
    ...(hasMessage ? { message: localize(String(envelope.message), language) } : {}),
    ...(errorTexts === null ? {} : { errors: errorTexts.map((e) => localize(e, language)) }),
  };
}
