// Every text the server sends, by its message id, exactly as it goes over the wire in English and
// in Nepali. Names, identifiers and sizes that a text carries are kept as sent; numbers read in
// Devanagari digits in Nepali. Texts marked "as in English" have no translation yet.
import { describe, expect, test } from 'vitest';
import { localize, say, textOf, type Message, type MessageId } from '../src/lib/messages.js';
import { en } from '../src/lib/messages/en.js';
import { statuses } from '../src/lib/status.js';

/**
 * The order of the four elements matters: test.each spreads a row into the callback's arguments,
 * so id, params, English and Nepali arrive by position. A text without params still needs an
 * explicit undefined in second place, or its English would slide into the place of params. The id
 * is a plain string and params a loose record, so the compiler does not tie a row's params to its
 * id. A misspelt id or param is noticed when the tests run.
 */
type Row = [id: string, params: Record<string, unknown> | undefined, en: string, ne: string];

/**
 * Builds a row whose Nepali expectation is the English text itself. Numbers stay as they are too:
 * problem 5 and point 8 must read "Problem 5 is not a problem of inspection point 8" in both
 * languages, with no Devanagari digits. Once such a text gets a translation, its row here fails
 * and has to be written out with both texts. Inside this function en is the string parameter,
 * which hides the imported table of the same name.
 */
const same = (id: string, params: Record<string, unknown> | undefined, en: string): Row => [
  id,
  params,
  en,
  en,
];

/**
 * Expected texts are written out in full, never built from the params, so a change of wording or
 * punctuation shows up as a failure. An id has several rows where a param changes the wording, as
 * 'recordStatus' does with four statuses. Params are what a caller passes, and the text decides
 * how to show them: index 0 reads "Range 1" in 'rangeTypeUnknown' but "Inspection point 0" in
 * 'pointNeedsIdAndAnswer', and index 3 stays "rules[3]" in 'testRulePathRequired'. In
 * 'readingsOutsideLimits' a null low gives "≤ 5 NTU", a null high "≥ 0.1 mg/L", and two bounds a
 * span such as "6.5–8.5".
 */
const rows: Row[] = [
  // Successes
  ['loggedIn', undefined, 'Logged in successfully', 'सफलतापूर्वक लगइन भयो'],
  ['loggedOut', undefined, 'Logged out successfully', 'सफलतापूर्वक लगआउट भयो'],
  ['facilityCreated', undefined, 'Facility created successfully', 'खानेपानी संरचना सफलतापूर्वक थपियो'],
  [
    'facilityUpdated',
    undefined,
    'Facility updated successfully',
    'खानेपानी संरचना सफलतापूर्वक अद्यावधिक भयो',
  ],
  [
    'allNotificationsRead',
    undefined,
    'All notifications marked as read',
    'सबै सूचना पढिएको रूपमा चिनो लगाइयो',
  ],
  ['notificationRead', undefined, 'Notification marked as read', 'सूचना पढिएको रूपमा चिनो लगाइयो'],
  ['recordSubmitted', undefined, 'Record submitted successfully', 'रेकर्ड सफलतापूर्वक पेश गरियो'],
  ['recordUpdated', undefined, 'Record updated successfully', 'रेकर्ड सफलतापूर्वक अद्यावधिक गरियो'],
  [
    'pipelineRepairSubmitted',
    undefined,
    'Pipeline repair report submitted successfully',
    'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  ],
  [
    'pipelineRepairUpdated',
    undefined,
    'Pipeline repair report updated successfully',
    'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  ],
  [
    'facilityRepairSubmitted',
    undefined,
    'Facility repair report submitted successfully',
    'संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  ],
  [
    'facilityRepairUpdated',
    undefined,
    'Facility repair report updated successfully',
    'संरचना मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  ],
  [
    'recordStatus',
    { record: 12, status: statuses.approved },
    'Record 12: Approved',
    'रेकर्ड १२: स्वीकृत',
  ],
  [
    'recordStatus',
    { record: 3, status: statuses.sentBack },
    'Record 3: Sent Back For Re-entry',
    'रेकर्ड ३: पुन: प्रविष्टिको लागि फिर्ता',
  ],
  [
    'recordStatus',
    { record: 450, status: statuses.rejected },
    'Record 450: Rejected',
    'रेकर्ड ४५०: अस्वीकृत',
  ],
  ['recordStatus', { record: 7, status: statuses.pending }, 'Record 7: Pending', 'रेकर्ड ७: पेन्डिङ'],
  // Sign-in and rights
  ['unauthenticated', undefined, 'Unauthenticated', 'कृपया फेरि लगइन गर्नुहोस्'],
  [
    'wrongUserType',
    undefined,
    'You are not allowed to do this with your user type',
    'तपाईंको प्रयोगकर्ता प्रकारले यो काम गर्न पाइँदैन',
  ],
  [
    'badCredentials',
    undefined,
    'Invalid username, password or user type',
    'प्रयोगकर्ता नाम, पासवर्ड वा प्रयोगकर्ता प्रकार मिलेन',
  ],
  ['usernameRequired', undefined, 'The username field is required.', 'प्रयोगकर्ता नाम आवश्यक छ।'],
  ['passwordRequired', undefined, 'The password field is required.', 'पासवर्ड आवश्यक छ।'],
  ['roleRequired', undefined, 'The role field is required.', 'प्रयोगकर्ता प्रकार आवश्यक छ।'],
  [
    'roleInvalid',
    undefined,
    'The role must be operator or manager.',
    'प्रयोगकर्ता प्रकार अपरेटर वा व्यवस्थापक हुनुपर्छ।',
  ],
  [
    'usernameTooLong',
    { max: 100 },
    'The username may not be greater than 100 characters.',
    'प्रयोगकर्ता नाम १०० अक्षरभन्दा लामो हुन सक्दैन।',
  ],
  [
    'tooManyLogins',
    undefined,
    'Too many login attempts. Please try again later.',
    'धेरै पटक लगइन प्रयास भयो। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'ownOperatorsOnly',
    undefined,
    'You can only list your own operators',
    'तपाईं आफ्नै अपरेटरहरूको सूची मात्र हेर्न सक्नुहुन्छ',
  ],
  // Not found, refused, limits
  ['notFound', undefined, 'Not found', 'भेटिएन'],
  ['recordNotFound', undefined, 'Record not found', 'रेकर्ड भेटिएन'],
  ['formNotFound', undefined, 'Form not found', 'फारम भेटिएन'],
  ['facilityNotFound', undefined, 'Facility not found', 'खानेपानी संरचना भेटिएन'],
  ['facilityTypeNotFound', undefined, 'Facility type not found', 'संरचनाको प्रकार भेटिएन'],
  ['frequencyNotFound', undefined, 'Frequency not found', 'आवृत्ति भेटिएन'],
  ['notificationNotFound', undefined, 'Notification not found', 'सूचना भेटिएन'],
  ['userNotFound', undefined, 'User not found', 'प्रयोगकर्ता भेटिएन'],
  ['internalError', undefined, 'Internal server error', 'सर्भरमा आन्तरिक त्रुटि भयो'],
  [
    'serverBusy',
    undefined,
    'The server is busy. Please try again shortly.',
    'सर्भर व्यस्त छ। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'databaseUnavailable',
    undefined,
    'The database cannot be reached. Please try again shortly.',
    'डाटाबेससँग सम्पर्क हुन सकेन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'diskFull',
    undefined,
    'The server has no space left to store this. Please try again later.',
    'सर्भरमा यो राख्ने ठाउँ बाँकी छैन। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'photoNotReady',
    undefined,
    'This photo is not available yet. Please try again shortly.',
    'यो फोटो अहिले उपलब्ध छैन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ],
  same('previewSizeInvalid', undefined, 'The size must be "preview" or absent'),
  [
    'photoTooManyPixels',
    undefined,
    'A photo is larger than 1000 megapixels',
    'फोटो १००० मेगापिक्सेलभन्दा ठूलो छ',
  ],
  [
    'recordNotEditable',
    undefined,
    'This record can no longer be edited',
    'यो रेकर्ड अब सच्याउन मिल्दैन',
  ],
  [
    'recordChangedDuringCorrection',
    undefined,
    'This record was changed while the correction was sent; open it again to correct it',
    'सच्याइएको विवरण पठाउँदा रेकर्ड बदलियो; सच्याउन फेरि खोल्नुहोस्',
  ],
  [
    'dailyUploadLimit',
    undefined,
    'The photos of today have reached the daily upload limit',
    'आजका फोटोहरू दैनिक अपलोड सीमामा पुगे',
  ],
  [
    'photoTooLarge',
    undefined,
    'A photo is larger than the allowed size',
    'फोटो अनुमति दिइएको आकारभन्दा ठूलो छ',
  ],
  ['tooManyPhotos', undefined, 'Too many photos in one request', 'एउटै अनुरोधमा धेरै फोटो भए'],
  ['tooManyFields', undefined, 'Too many fields in one request', 'एउटै अनुरोधमा धेरै क्षेत्र भए'],
  ['tooManyParts', undefined, 'Too many parts in one request', 'एउटै अनुरोधमा धेरै भाग भए'],
  ['bodyTooLarge', undefined, 'The request body is too large', 'अनुरोध धेरै ठूलो छ'],
  [
    'requestTooLarge',
    { size: '24 MB' },
    'The request is larger than the allowed 24 MB',
    'अनुरोध अनुमति दिइएको 24 MB भन्दा ठूलो छ',
  ],
  [
    'requestTooLarge',
    { size: '512 KB' },
    'The request is larger than the allowed 512 KB',
    'अनुरोध अनुमति दिइएको 512 KB भन्दा ठूलो छ',
  ],
  [
    'notMultipart',
    undefined,
    'The request must be multipart/form-data',
    'अनुरोध multipart/form-data हुनुपर्छ',
  ],
  same('fieldNameNotAllowed', undefined, 'A field name is not allowed'),
  same('multipartEndedEarly', undefined, 'The multipart body ended before its last part'),
  same('multipartNoBoundary', undefined, 'The multipart body has no boundary'),
  same('multipartMalformed', undefined, 'The multipart body is malformed'),
  same('partWithoutName', undefined, 'A part of the multipart body has no name'),
  same('fieldTooLong', { field: 'remarks' }, 'The field "remarks" is too long'),
  [
    'nulInValue',
    { name: 'remarks' },
    'The value of "remarks" contains a NUL character',
    '"remarks" को मानमा NUL अक्षर छ',
  ],
  [
    'notAnImage',
    { field: 'flowrate_image' },
    'The file sent as "flowrate_image" is not an image (jpeg, jpg, png)',
    '"flowrate_image" मा पठाइएको फाइल फोटो (jpeg, jpg, png) होइन',
  ],
  ['requestNotValid', undefined, 'The request is not valid', 'अनुरोध मान्य छैन'],
  [
    'bodyTooSlow',
    undefined,
    'The request body did not arrive in time',
    'अनुरोधको विवरण तोकिएको समयभित्र आइपुगेन',
  ],
  ['invalidValue', undefined, 'Invalid value', 'अमान्य मान'],
  [
    'queryParameterTwice',
    { name: 'from_date' },
    'The query parameter "from_date" must be given once',
    'क्वेरी प्यारामिटर "from_date" एक पटक मात्र दिनुपर्छ',
  ],
  same(
    'keyHeaderInvalid',
    undefined,
    'The Idempotency-Key header must be 1 to 200 visible characters',
  ),
  [
    'keyUsedForOtherRequest',
    undefined,
    'This Idempotency-Key was already used for another request',
    'यो Idempotency-Key अर्को अनुरोधमा प्रयोग भइसकेको छ',
  ],
  [
    'tooManyKeys',
    undefined,
    'Too many submissions are waiting to be answered. Please try again later.',
    'उत्तर पर्खिरहेका धेरै विवरण छन्। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  ],
  // The app reads this one back: the same in every language.
  same('keyInProgress', undefined, 'A submission with this key is in progress'),
  [
    'writeRateLimit',
    undefined,
    'Too many records were sent in the last minute. Please try again shortly.',
    'पछिल्लो एक मिनेटमा धेरै रेकर्ड पठाइए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ],
  // Checks of a submission
  [
    'submittedAtInvalid',
    undefined,
    'The submitted date and time is not valid',
    'पेश गरिएको मिति र समय मान्य छैन',
  ],
  [
    'accuracyInvalid',
    undefined,
    'The position accuracy must be a number of metres',
    'स्थानको शुद्धता मिटरको संख्या हुनुपर्छ',
  ],
  [
    'locationTimeInvalid',
    undefined,
    'The time of the position is not valid',
    'स्थान लिएको समय मान्य छैन',
  ],
  [
    'submittedAtRequired',
    undefined,
    'The submitted date and time is required',
    'पेश गरिएको मिति र समय आवश्यक छ',
  ],
  ['pointIdInvalid', undefined, 'An inspection point id is not valid', 'निरीक्षण बुँदाको id मान्य छैन'],
  [
    'pointAnswerInvalid',
    undefined,
    'An inspection point answer must be "yes" or "no"',
    'निरीक्षण बुँदाको उत्तर "yes" वा "no" हुनुपर्छ',
  ],
  [
    'problemIdInvalid',
    undefined,
    'A probable problem id is not valid',
    'सम्भावित समस्याको id मान्य छैन',
  ],
  [
    'facilityTypeInvalid',
    undefined,
    'Please select a valid facility type.',
    'कृपया मान्य संरचना प्रकार छान्नुहोस्।',
  ],
  [
    'facilityInvalid',
    undefined,
    'Please select a valid facility',
    'कृपया मान्य खानेपानी संरचना छान्नुहोस्',
  ],
  [
    'facilityNotOfForm',
    { facility: 'WP-01' },
    "The facility WP-01 is not of this form's type",
    'खानेपानी संरचना WP-01 यो फारमको प्रकारको होइन',
  ],
  [
    'imageNotStored',
    { field: 'flowrate_image' },
    'The image "flowrate_image" is not a stored image of this record',
    '"flowrate_image" फोटो यो रेकर्डमा राखिएको फोटो होइन',
  ],
  same(
    'fileTakesNoPhoto',
    { field: 'voltage' },
    'A file was sent under "voltage", which takes no photo',
  ),
  ['valueRequired', { name: 'voltage' }, 'The voltage is required', 'voltage आवश्यक छ'],
  ['valueRequired', { name: 'from_date' }, 'The from_date is required', 'from_date आवश्यक छ'],
  ['valueNotNumber', { name: 'voltage' }, 'The voltage is not a number', 'voltage संख्या होइन'],
  [
    'valueNotTime',
    { name: 'start_time' },
    'The start_time is not a time (HH:mm:ss)',
    'start_time समय (HH:mm:ss) होइन',
  ],
  same('valueNotDate', { name: 'to_date' }, 'The to_date must be a date (yyyy-MM-dd)'),
  [
    'partNotOfForm',
    { part: 'colour' },
    'The part "colour" is not a field of this form',
    '"colour" यो फारमको क्षेत्र होइन',
  ],
  [
    'repairImageRequired',
    { which: 'before' },
    'The before repair image is required',
    'before repair image आवश्यक छ',
  ],
  [
    'repairImageRequired',
    { which: 'after' },
    'The after repair image is required',
    'after repair image आवश्यक छ',
  ],
  [
    'pointNeedsIdAndAnswer',
    { index: 0 },
    'Inspection point 0 needs an id and an answer',
    'निरीक्षण बुँदा ० लाई id र उत्तर चाहिन्छ',
  ],
  ['pointMissing', { point: 99 }, 'Inspection point 99 does not exist', 'निरीक्षण बुँदा ९९ छैन'],
  [
    'pointNotOfForm',
    { point: 14 },
    'Inspection point 14 is not a point of this form',
    'निरीक्षण बुँदा १४ यो फारमको होइन',
  ],
  [
    'pointNeedsPhoto',
    { point: 8 },
    'Inspection point 8 needs a photo for this answer',
    'निरीक्षण बुँदा ८ लाई यो उत्तरमा फोटो चाहिन्छ',
  ],
  same(
    'problemNotOfPoint',
    { problem: 5, point: 8 },
    'Problem 5 is not a problem of inspection point 8',
  ),
  same('operatorFilterInvalid', undefined, 'The operator_id must be "all", "0" or an operator id'),
  same('frequencyUnknown', undefined, 'The frequency_type is not known'),
  same('facilityTypeUnknown', undefined, 'The facility_type is not known'),
  [
    'statusUnknown',
    undefined,
    'The status must be pending, sentBack, approved, rejected or all',
    'status pending, sentBack, approved, rejected वा all हुनुपर्छ',
  ],
  // The schedule
  [
    'scheduleFrequencyInvalid',
    undefined,
    'The frequency must be daily, weekly, monthly or yearly',
    'frequency daily, weekly, monthly वा yearly हुनुपर्छ',
  ],
  [
    'dateRangeReversed',
    undefined,
    'The to_date must not be before the from_date',
    'to_date from_date भन्दा अघिको हुन सक्दैन',
  ],
  [
    'complianceRangeTooLong',
    { max: 400 },
    'The dates span more than 400 periods: choose fewer dates or a longer frequency',
    'मितिहरूमा ४०० भन्दा बढी अवधि पर्छन्: कम मिति वा लामो आवृत्ति छान्नुहोस्',
  ],
  [
    'outsideCalendar',
    undefined,
    'The dates are beyond the Bikram Sambat calendar the server knows',
    'मितिहरू सर्भरले चिनेको विक्रम संवत् पात्रोभन्दा बाहिर छन्',
  ],
  [
    'flaggedFilterInvalid',
    undefined,
    'The flagged filter must be "1" or "0"',
    'flagged फिल्टर "1" वा "0" हुनुपर्छ',
  ],
  // Limits and operating ranges
  ['limitsSaved', undefined, 'Operating ranges saved', 'सञ्चालन सीमा सुरक्षित गरियो'],
  [
    'rangeTypeUnknown',
    { index: 0, type: 'XX' },
    'Range 1: the facility type "XX" is not known',
    'सीमा १: संरचनाको प्रकार "XX" थाहा छैन',
  ],
  [
    'rangeReadingUnknown',
    { index: 1, name: 'depth', type: 'ET' },
    'Range 2: "depth" is not a reading of the facility type ET',
    'सीमा २: "depth" संरचनाको प्रकार ET को मान होइन',
  ],
  [
    'rangeFacilityUnknown',
    { index: 2, facility: 'ET-99' },
    'Range 3: the facility ET-99 does not exist',
    'सीमा ३: संरचना ET-99 छैन',
  ],
  [
    'rangeFacilityNotOfType',
    { index: 0, facility: 'CR-01', type: 'ET' },
    'Range 1: the facility CR-01 is not of the type ET',
    'सीमा १: संरचना CR-01 प्रकार ET को होइन',
  ],
  [
    'rangeBoundNotNumber',
    { index: 9, bound: 'low' },
    'Range 10: the low bound is not a number',
    'सीमा १०: तल्लो सीमा सङ्ख्या होइन',
  ],
  [
    'rangeBoundNotNumber',
    { index: 0, bound: 'high' },
    'Range 1: the high bound is not a number',
    'सीमा १: माथिल्लो सीमा सङ्ख्या होइन',
  ],
  [
    'rangeLowAboveHigh',
    { index: 0 },
    'Range 1: the low bound is above the high bound',
    'सीमा १: तल्लो सीमा माथिल्लो सीमाभन्दा बढी छ',
  ],
  [
    'rangeRepeated',
    { index: 1 },
    'Range 2: this reading already has a range for the same facilities',
    'सीमा २: यही मान र संरचनाका लागि सीमा पहिले नै छ',
  ],
  [
    'readingNotOfFacility',
    { name: 'outflow_rate', facility: 'CR-03' },
    '"outflow_rate" is not a reading of the facility CR-03',
    '"outflow_rate" संरचना CR-03 को मान होइन',
  ],
  [
    'datesReversed',
    undefined,
    'The from_date must not be after the to_date',
    'from_date, to_date भन्दा पछि हुनु हुँदैन',
  ],
  [
    'seriesTooLong',
    undefined,
    'The from_date and to_date may be at most one year apart',
    'from_date र to_date बीच बढीमा एक वर्ष हुन सक्छ',
  ],
  // Facilities
  ['fieldRequired', { name: 'latitude' }, 'The latitude field is required.', 'latitude आवश्यक छ।'],
  ['fieldRequired', { name: 'name' }, 'The name field is required.', 'name आवश्यक छ।'],
  [
    'coordinateOutOfRange',
    { name: 'longitude', max: 180 },
    'The longitude must be a number between -180 and 180.',
    'longitude -१८० देखि १८० सम्मको सङ्ख्या हुनुपर्छ।',
  ],
  [
    'oneImageOnly',
    undefined,
    'Only one file, named "image", can be sent with a facility',
    'खानेपानी संरचनासँग "image" नामको एउटा मात्र फाइल पठाउन मिल्छ',
  ],
  same(
    'geocodeCoordinateInvalid',
    { name: 'lat', limit: 90 },
    'lat must be a number from -90 to 90',
  ),
  // Review
  ['recordIdInvalid', undefined, 'recordId must be a record id', 'recordId रेकर्डको id हुनुपर्छ'],
  [
    'actionInvalid',
    undefined,
    'action must be approve, reject or sendback',
    'action approve, reject वा sendback हुनुपर्छ',
  ],
  ['remarksNotText', undefined, 'remarks must be a text', 'remarks पाठ हुनुपर्छ'],
  ['reviewerNotText', undefined, 'reviewer must be a text', 'reviewer पाठ हुनुपर्छ'],
  [
    'remarksRequired',
    undefined,
    'remarks are required to reject or send back a record',
    'रेकर्ड अस्वीकृत गर्न वा फिर्ता पठाउन कैफियत आवश्यक छ',
  ],
  [
    'recordNotPending',
    undefined,
    'This record is no longer pending: it was reviewed or changed meanwhile',
    'यो रेकर्ड अब पेन्डिङ छैन: यसबीचमा यसको समीक्षा भयो वा यो बदलियो',
  ],
  [
    'recordChangedSinceOpened',
    undefined,
    'This record was changed after you opened it. It has been loaded again; please review it again.',
    'तपाईंले खोलेपछि यो रेकर्ड बदलियो। यसलाई फेरि खोलिएको छ; कृपया फेरि समीक्षा गर्नुहोस्।',
  ],
  // Notifications
  [
    'beforeIdUnknown',
    undefined,
    'The before_id is not one of your notifications',
    'before_id तपाईंको सूचना होइन',
  ],
  [
    'limitInvalid',
    { max: 100 },
    'The limit must be a whole number from 1 to 100',
    'limit १ देखि १०० सम्मको पूर्णाङ्क हुनुपर्छ',
  ],
  ['newRecordTitle', undefined, 'New record submitted', 'नयाँ रेकर्ड पेश गरियो'],
  ['recordCorrectedTitle', undefined, 'Record updated', 'रेकर्ड सच्याइयो'],
  ['facilityAddedTitle', undefined, 'Facility added', 'खानेपानी संरचना थपियो'],
  ['welcomeTitle', undefined, 'Welcome to KORVEL', 'KORVEL मा स्वागत छ'],
  [
    'welcomeBody',
    undefined,
    'Your daily inspections are due by 10 AM.',
    'तपाईंको दैनिक निरीक्षण बिहान १० बजेभित्र गर्नुपर्छ।',
  ],
  ['maintenanceTitle', undefined, 'Maintenance notice', 'मर्मत सूचना'],
  ['maintenanceBody', undefined, 'The server was updated.', 'सर्भर अद्यावधिक गरियो।'],
  [
    'reviewedBy',
    { record: 7, reviewer: 'Ramesh Karki' },
    'Your record 7 was reviewed by Ramesh Karki.',
    'तपाईंको रेकर्ड ७ Ramesh Karki ले हेर्नुभयो।',
  ],
  [
    'submittedBy',
    { who: 'Hari Thapa', what: 'Tank 1 (daily)', record: 40, facility: 'WP-01' },
    'Hari Thapa submitted Tank 1 (daily) record 40 for WP-01',
    'Hari Thapa ले WP-01 को Tank 1 (daily) रेकर्ड ४० पेश गर्नुभयो',
  ],
  [
    'correctedBy',
    { who: 'Hari Thapa', what: 'Pipeline repair', record: 41, facility: 'PI-02' },
    'Hari Thapa corrected Pipeline repair record 41 for PI-02',
    'Hari Thapa ले PI-02 को Pipeline repair रेकर्ड ४१ सच्याउनुभयो',
  ],
  [
    'submittedAnyBy',
    { who: 'Hari Thapa', what: 'Well Pump (daily)', facility: 'WP-01' },
    'Hari Thapa submitted a Well Pump (daily) record for WP-01',
    'Hari Thapa ले WP-01 को Well Pump (daily) रेकर्ड पेश गर्नुभयो',
  ],
  ['nationalLimitTitle', undefined, 'Water quality outside the limit', 'पानीको गुणस्तर सीमाबाहिर'],
  ['operatingRangeTitle', undefined, 'Outside the operating range', 'सञ्चालन सीमाबाहिर'],
  [
    'readingsOutsideLimits',
    {
      facility: 'CR-01',
      record: 12,
      readings: [
        {
          name: 'turbidity',
          value: 12,
          low: null,
          high: 5,
          label: 'Turbidity',
          unit: 'NTU',
          labelNe: 'धमिलोपना',
          unitNe: 'NTU',
        },
        {
          name: 'ph',
          value: 9.1,
          low: 6.5,
          high: 8.5,
          label: 'pH',
          unit: '',
          labelNe: 'पि.एच',
          unitNe: '',
        },
        {
          name: 'frc',
          value: 0.05,
          low: 0.1,
          high: null,
          label: 'FRC',
          unit: 'mg/L',
          labelNe: 'FRC',
          unitNe: 'mg/L',
        },
      ],
    },
    'CR-01, record 12: Turbidity 12 NTU (limit ≤ 5 NTU); pH 9.1 (limit 6.5–8.5); FRC 0.05 mg/L (limit ≥ 0.1 mg/L)',
    'CR-01, रेकर्ड १२: धमिलोपना १२ NTU (सीमा ≤ ५ NTU); पि.एच ९.१ (सीमा ६.५–८.५); FRC ०.०५ mg/L (सीमा ≥ ०.१ mg/L)',
  ],
  [
    'correctedBackInRange',
    { who: 'Hari Thapa', what: 'Clear Water Reservoir (daily)', record: 12, facility: 'CR-01' },
    'Hari Thapa corrected Clear Water Reservoir (daily) record 12 for CR-01. Every reading is now within its limits.',
    'Hari Thapa ले CR-01 को Clear Water Reservoir (daily) रेकर्ड १२ सच्याउनुभयो। अब सबै मान सीमाभित्र छन्।',
  ],
  [
    'facilityAddedBody',
    { facility: 'PI-03' },
    'Facility PI-03 was added to the scheme',
    'खानेपानी संरचना PI-03 योजनामा थपियो',
  ],
  // The test-mode control routes
  same('sessionsRevoked', undefined, 'Sessions revoked'),
  same('recordsInserted', undefined, 'Records inserted'),
  same('notificationsInserted', undefined, 'Notifications inserted'),
  same('operatorHasNoRecord', undefined, 'The operator has no record to copy'),
  same('testRecordReviewed', undefined, 'Record reviewed'),
  same('faultsSet', undefined, 'Faults set'),
  same('faultsCleared', undefined, 'Faults cleared'),
  same('testUsernameRequired', undefined, 'username is required'),
  same('testCountInvalid', undefined, 'count must be a whole number from 1 to 10000'),
  same('testFromDateInvalid', undefined, 'fromDate: yyyy-MM-dd'),
  same('testToDateInvalid', undefined, 'toDate: yyyy-MM-dd'),
  same('testRulesNotList', undefined, 'rules must be a list'),
  same('testRulePathRequired', { index: 3 }, 'rules[3].pathPrefix is required'),
];

// The rows name ids as text: a row for an id that does not exist fails here, not at compile time.
const message = (id: string, params: Record<string, unknown> | undefined): Message =>
  (params === undefined ? say(id as 'notFound') : { id, params }) as Message;

// The two tests here check opposite directions. The first goes from the rows to the table of
// messages and proves each listed text, the second goes from the table to the rows and proves that
// no id was left out. Adding a message therefore means adding a row as well.
describe('every text in English and Nepali', () => {
  // The title shows the id and then the params as JSON. The params are needed to tell rows of one
  // id apart: 'requestTooLarge' appears with the size "24 MB" and again with "512 KB", and the id
  // alone would not say which of them failed.
  test.each(rows)('%s %j', (id, params, english, nepali) => {
    // This comes first because message() casts whatever id it is given, so neither the compiler
    // nor the cast would stop an unknown one. A failed expect throws, and textOf is then not
    // reached with an id that has no text. Object.hasOwn counts the table's own keys, so an
    // inherited name such as 'toString' would not pass. The second argument to expect puts the id
    // into the failure message.
    expect(Object.hasOwn(en, id), id).toBe(true);
    // message() passes a row without params through say() and builds { id, params } itself for the
    // others. The text is then made from the id, not looked up from an English sentence. For
    // example 'recordStatus' with record 12 and the approved status must give exactly "Record 12:
    // Approved". toBe compares the whole string, so a missing full stop or a doubled space fails.
    expect(textOf(message(id, params), 'en')).toBe(english);
    // The same id and params must give the Nepali text, so both languages work from one stored
    // message. Values given as numbers change their digits: 12 becomes १२, 0.05 becomes ०.०५ with
    // its decimal point kept, and a max of 180 gives -१८० and १८०. Values given as strings keep
    // theirs, so the size '24 MB' and the facility 'WP-01' stay in Latin digits. Counting from one
    // happens before the digits change: index 9 in 'rangeBoundNotNumber' reads १०. The bound is a
    // word to translate, and 'low' becomes तल्लो.
    expect(textOf(message(id, params), 'ne')).toBe(nepali);
  });

  // The row tests cannot notice a text that nobody listed, since they run over the rows alone.
  // This one starts from the keys of the English table instead, so a new message without a row
  // fails here even when its texts are right.
  test('every message has a row', () => {
    // A set, because ids repeat in the rows: 'recordStatus' has four and 'rangeBoundNotNumber'
    // two. One row is enough to count an id as covered, so this does not prove that each status or
    // bound has a row of its own.
    const covered = new Set(rows.map(([id]) => id));
    // Comparing the leftover ids with an empty list, not a count with zero, makes the failure
    // print the ids that still need a row. The cast is there because Object.keys returns plain
    // strings. The opposite mistake, a row whose id is not in the table, is caught by the
    // Object.hasOwn check above.
    expect((Object.keys(en) as MessageId[]).filter((id) => !covered.has(id))).toEqual([]);
  });
});

// Texts that came after every stored text was kept in both languages (the notices store
// "title_ne" and "body_ne"; the ranges' refusals are never stored): none is read back from English.
const keptInBothOnly = new Set([
  'rangeTypeUnknown',
  'rangeReadingUnknown',
  'rangeFacilityUnknown',
  'rangeFacilityNotOfType',
  'rangeBoundNotNumber',
  'rangeLowAboveHigh',
  'rangeRepeated',
  'readingNotOfFacility',
  'readingsOutsideLimits',
  'correctedBackInRange',
]);
// The rows above give 'submittedBy' and 'correctedBy' no whatNe, and their Nepali then shows the
// kind in English, as in "Tank 1 (daily)". Here the message also carries whatNe, and the Nepali
// text must take that in its place. The English sentence holds nothing of whatNe, so these
// messages could not be rows: a row's Nepali must also be reachable from its English sentence
// alone, unless its id is in keptInBothOnly.
describe('the record’s kind in Nepali, where the writer gave it', () => {
  // These messages come straight from say() with literal ids, so the cast used for the rows is not
  // needed. The title prints the whole message as JSON. The two languages order the parts
  // differently: English names the kind, the record and then the facility, while Nepali puts the
  // facility before the kind. Each language therefore needs a sentence of its own, not a
  // word-by-word replacement.
  test.each([
    [
      say('submittedBy', {
        who: 'Hari Thapa',
        what: 'Well Pump (daily)',
        whatNe: 'वेल पम्प (दैनिक)',
        record: 40,
        facility: 'WP-01',
      }),
      'Hari Thapa submitted Well Pump (daily) record 40 for WP-01',
      'Hari Thapa ले WP-01 को वेल पम्प (दैनिक) रेकर्ड ४० पेश गर्नुभयो',
    ],
    [
      say('correctedBy', {
        who: 'Hari Thapa',
        what: 'Pipeline (repair)',
        whatNe: 'पाइपलाइन (मर्मत)',
        record: 41,
        facility: 'PI-02',
      }),
      'Hari Thapa corrected Pipeline (repair) record 41 for PI-02',
      'Hari Thapa ले PI-02 को पाइपलाइन (मर्मत) रेकर्ड ४१ सच्याउनुभयो',
    ],
  ])('%j', (message, english, nepali) => {
    // The extra param must leave English untouched: the kind still comes from what, "Well Pump
    // (daily)", and no Nepali word slips in. Messages with and without whatNe thus read the same
    // in English.
    expect(textOf(message, 'en')).toBe(english);
    // Of the params, the kind is replaced by whatNe and the record number changes digits, 40 to
    // ४०. The person's name and the facility code stay as they were passed, so "PI-02" keeps its
    // Latin letters and digits.
    expect(textOf(message, 'ne')).toBe(nepali);
  });
});

// Here localize() gets a finished English sentence with neither id nor params, and has to find the
// message and its values in the wording. From "Record 12: Approved" it must recover the number and
// the status to answer "रेकर्ड १२: स्वीकृत". That makes the English wording a key for stored
// texts. If a text and its row are reworded together, these tests still pass, but sentences
// already stored in the old wording are no longer tested.
describe('texts stored in English before messages were kept by id', () => {
  // Reading back is the default: a new message id is held to it at once, unless it is named in
  // keptInBothOnly. Adding an id there is right only when its text is never stored in English
  // alone, since such a text would have no other way into Nepali. The filter works on the id, so
  // it drops both rows of 'rangeBoundNotNumber'. Rows made by same() stay in and must come back
  // unchanged in Nepali. The underscores mark the params as unused, because the sentence is all
  // that localize() receives.
  test.each(rows.filter(([id]) => !keptInBothOnly.has(id)))(
    '%s %j reads back',
    (_id, _params, english, nepali) => {
      // Asking for English must return the sentence exactly, whether or not values can be found in
      // it. A reader in English sees a stored text as it was written, so nothing may be lost by
      // taking it apart and putting it together again.
      expect(localize(english, 'en')).toBe(english);
      // Several sentences fit more than one pattern, and the more specific message has to win.
      // "The submitted date and time is required" also looks like 'valueRequired', whose Nepali
      // would keep the English words in front of आवश्यक छ, yet its own translation is expected. In
      // the same way "The username field is required." must not be read as 'fieldRequired' with
      // the name "username". Values found in the sentence are strings at first, but must end as
      // they do from params: the record in "Record 450: Rejected" becomes ४५०, while "24 MB" keeps
      // its digits. A new text with a broad pattern can break an older row here.
      expect(localize(english, 'ne')).toBe(nepali);
    },
  );
});
