// The server's texts in Nepali, by the English table's ids. Names and identifiers a text carries
// stay as sent; numbers are written in Devanagari digits.
import { boundText } from '@korvel/catalogue';
import { en, withUnit, type Texts } from './en.js';

/**
 * Unicode places the ten Devanagari digits in a row from U+0966, so adding the digit's value finds
 * its counterpart: 7 gives U+096D, which is ७. Only 0 to 9 are replaced; a minus sign and a
 * decimal point stay, so -12.5 becomes -१२.५. No grouping marks are added.
 */
const digits = (n: number): string =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));

/**
 * `satisfies` at the end makes a missing or misspelled id a compile error and gives each `p` its
 * type from the English function, so none is written here. It doesn't check that a text uses all
 * its parameters: one that drops a number still compiles. Entries that point to `en` reuse the
 * English text or function itself, so a change there reaches both languages. The order of ids may
 * differ between the tables.
 */
export const ne = {
  // Successes
  loggedIn: 'सफलतापूर्वक लगइन भयो',
  loggedOut: 'सफलतापूर्वक लगआउट भयो',
  facilityCreated: 'खानेपानी संरचना सफलतापूर्वक थपियो',
  facilityUpdated: 'खानेपानी संरचना सफलतापूर्वक अद्यावधिक भयो',
  allNotificationsRead: 'सबै सूचना पढिएको रूपमा चिनो लगाइयो',
  notificationRead: 'सूचना पढिएको रूपमा चिनो लगाइयो',
  recordSubmitted: 'रेकर्ड सफलतापूर्वक पेश गरियो',
  recordUpdated: 'रेकर्ड सफलतापूर्वक अद्यावधिक गरियो',
  pipelineRepairSubmitted: 'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  pipelineRepairUpdated: 'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  facilityRepairSubmitted: 'संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो',
  facilityRepairUpdated: 'संरचना मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो',
  // Reads `statusNep` where the English text reads `status` from the same object; record 12 is
  // shown as १२.
  recordStatus: (p) => `रेकर्ड ${digits(p.record)}: ${p.status.statusNep}`,
  // Sign-in and rights
  unauthenticated: 'कृपया फेरि लगइन गर्नुहोस्',
  wrongUserType: 'तपाईंको प्रयोगकर्ता प्रकारले यो काम गर्न पाइँदैन',
  badCredentials: 'प्रयोगकर्ता नाम, पासवर्ड वा प्रयोगकर्ता प्रकार मिलेन',
  usernameRequired: 'प्रयोगकर्ता नाम आवश्यक छ।',
  passwordRequired: 'पासवर्ड आवश्यक छ।',
  roleRequired: 'प्रयोगकर्ता प्रकार आवश्यक छ।',
  roleInvalid: 'प्रयोगकर्ता प्रकार अपरेटर वा व्यवस्थापक हुनुपर्छ।',
  usernameTooLong: (p) => `प्रयोगकर्ता नाम ${digits(p.max)} अक्षरभन्दा लामो हुन सक्दैन।`,
  // Not found, refused, limits
  notFound: 'भेटिएन',
  recordNotFound: 'रेकर्ड भेटिएन',
  // These name the thing in English, as they always have.
  formNotFound: 'फारम भेटिएन',
  facilityNotFound: 'खानेपानी संरचना भेटिएन',
  facilityTypeNotFound: 'संरचनाको प्रकार भेटिएन',
  frequencyNotFound: 'आवृत्ति भेटिएन',
  notificationNotFound: 'सूचना भेटिएन',
  userNotFound: 'प्रयोगकर्ता भेटिएन',
  internalError: 'सर्भरमा आन्तरिक त्रुटि भयो',
  serverBusy: 'सर्भर व्यस्त छ। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  databaseUnavailable: 'डाटाबेससँग सम्पर्क हुन सकेन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  diskFull: 'सर्भरमा यो राख्ने ठाउँ बाँकी छैन। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  photoNotReady: 'यो फोटो अहिले उपलब्ध छैन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  photoTooManyPixels: 'फोटो १००० मेगापिक्सेलभन्दा ठूलो छ',
  recordNotEditable: 'यो रेकर्ड अब सच्याउन मिल्दैन',
  recordChangedDuringCorrection: 'सच्याइएको विवरण पठाउँदा रेकर्ड बदलियो; सच्याउन फेरि खोल्नुहोस्',
  dailyUploadLimit: 'आजका फोटोहरू दैनिक अपलोड सीमामा पुगे',
  photoTooLarge: 'फोटो अनुमति दिइएको आकारभन्दा ठूलो छ',
  tooManyPhotos: 'एउटै अनुरोधमा धेरै फोटो भए',
  tooManyFields: 'एउटै अनुरोधमा धेरै क्षेत्र भए',
  tooManyParts: 'एउटै अनुरोधमा धेरै भाग भए',
  bodyTooLarge: 'अनुरोध धेरै ठूलो छ',
  // `size` is text such as "60 MB" by the time it arrives, and `digits` takes only a number, so
  // this figure keeps its Latin digits.
  requestTooLarge: (p) => `अनुरोध अनुमति दिइएको ${p.size} भन्दा ठूलो छ`,
  notMultipart: 'अनुरोध multipart/form-data हुनुपर्छ',
  nulInValue: (p) => `"${p.name}" को मानमा NUL अक्षर छ`,
  notAnImage: (p) => `"${p.field}" मा पठाइएको फाइल फोटो (jpeg, jpg, png) होइन`,
  requestNotValid: 'अनुरोध मान्य छैन',
  bodyTooSlow: 'अनुरोधको विवरण तोकिएको समयभित्र आइपुगेन',
  invalidValue: 'अमान्य मान',
  queryParameterTwice: (p) => `क्वेरी प्यारामिटर "${p.name}" एक पटक मात्र दिनुपर्छ`,
  keyUsedForOtherRequest: 'यो Idempotency-Key अर्को अनुरोधमा प्रयोग भइसकेको छ',
  tooManyKeys: 'उत्तर पर्खिरहेका धेरै विवरण छन्। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  // The app reads this answer back to know the key is busy: the same text in every language.
  keyInProgress: en.keyInProgress,
  writeRateLimit: 'पछिल्लो एक मिनेटमा धेरै रेकर्ड पठाइए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  // Checks of a submission
  submittedAtInvalid: 'पेश गरिएको मिति र समय मान्य छैन',
  accuracyInvalid: 'स्थानको शुद्धता मिटरको संख्या हुनुपर्छ',
  locationTimeInvalid: 'स्थान लिएको समय मान्य छैन',
  submittedAtRequired: 'पेश गरिएको मिति र समय आवश्यक छ',
  pointIdInvalid: 'निरीक्षण बुँदाको id मान्य छैन',
  pointAnswerInvalid: 'निरीक्षण बुँदाको उत्तर "yes" वा "no" हुनुपर्छ',
  problemIdInvalid: 'सम्भावित समस्याको id मान्य छैन',
  facilityTypeInvalid: 'कृपया मान्य संरचना प्रकार छान्नुहोस्।',
  // The name opens the sentence, as Nepali puts the verb last, and it is inserted just as the
  // caller gave it. Any wording that must be Nepali has to be Nepali before it gets here.
  valueRequired: (p) => `${p.name} आवश्यक छ`,
  valueNotNumber: (p) => `${p.name} संख्या होइन`,
  // The HH:mm:ss pattern stays in Latin letters because it shows the format the client has to
  // send.
  valueNotTime: (p) => `${p.name} समय (HH:mm:ss) होइन`,
  partNotOfForm: (p) => `"${p.part}" यो फारमको क्षेत्र होइन`,
  // Worded as the other required values, as it has always gone out.
  repairImageRequired: (p) => `${p.which} repair image आवश्यक छ`,
  // No 1 is added, as in the English text, so both languages name the same point: an index of 3 is
  // shown as ३. Changing the counting in one table only would make them disagree.
  pointNeedsIdAndAnswer: (p) => `निरीक्षण बुँदा ${digits(p.index)} लाई id र उत्तर चाहिन्छ`,
  // Point numbers go through `digits` too, so point 14 reads १४. Code that looks for the number in
  // the finished text would not find "14".
  pointMissing: (p) => `निरीक्षण बुँदा ${digits(p.point)} छैन`,
  pointNotOfForm: (p) => `निरीक्षण बुँदा ${digits(p.point)} यो फारमको होइन`,
  pointNeedsPhoto: (p) => `निरीक्षण बुँदा ${digits(p.point)} लाई यो उत्तरमा फोटो चाहिन्छ`,
  // Facilities
  fieldRequired: (p) => `${p.name} आवश्यक छ।`,
  // Review
  recordIdInvalid: 'recordId रेकर्डको id हुनुपर्छ',
  actionInvalid: 'action approve, reject वा sendback हुनुपर्छ',
  remarksNotText: 'remarks पाठ हुनुपर्छ',
  reviewerNotText: 'reviewer पाठ हुनुपर्छ',
  remarksRequired: 'रेकर्ड अस्वीकृत गर्न वा फिर्ता पठाउन कैफियत आवश्यक छ',
  recordNotPending: 'यो रेकर्ड अब पेन्डिङ छैन: यसबीचमा यसको समीक्षा भयो वा यो बदलियो',
  recordChangedSinceOpened:
    'तपाईंले खोलेपछि यो रेकर्ड बदलियो। यसलाई फेरि खोलिएको छ; कृपया फेरि समीक्षा गर्नुहोस्।',
  // Notifications
  beforeIdUnknown: 'before_id तपाईंको सूचना होइन',
  // The lower end is typed as १ in the sentence and only the upper end passes through `digits`: a
  // max of 100 reads "१ देखि १००".
  limitInvalid: (p) => `limit १ देखि ${digits(p.max)} सम्मको पूर्णाङ्क हुनुपर्छ`,
  newRecordTitle: 'नयाँ रेकर्ड पेश गरियो',
  recordCorrectedTitle: 'रेकर्ड सच्याइयो',
  facilityAddedTitle: 'खानेपानी संरचना थपियो',
  welcomeTitle: 'KORVEL मा स्वागत छ',
  welcomeBody: 'तपाईंको दैनिक निरीक्षण बिहान १० बजेभित्र गर्नुपर्छ।',
  maintenanceTitle: 'मर्मत सूचना',
  maintenanceBody: 'सर्भर अद्यावधिक गरियो।',
  reviewedBy: (p) => `तपाईंको रेकर्ड ${digits(p.record)} ${p.reviewer} ले हेर्नुभयो।`,
  // `??` falls back to the English `what` only when `whatNe` is undefined or null, so a notice
  // without it still names its subject. An empty `whatNe` would be printed as it is and leave a
  // gap in the sentence. Facility comes before subject here, the reverse of the English order,
  // which named parameters allow without any change in the caller.
  submittedBy: (p) =>
    `${p.who} ले ${p.facility} को ${p.whatNe ?? p.what} रेकर्ड ${digits(p.record)} पेश गर्नुभयो`,
  // Keeps the same fallback as `submittedBy`, so a submission and its correction name the record's
  // subject alike.
  correctedBy: (p) =>
    `${p.who} ले ${p.facility} को ${p.whatNe ?? p.what} रेकर्ड ${digits(p.record)} सच्याउनुभयो`,
  // The same sentence as `submittedBy` without the record number, so nothing in it passes through
  // `digits`.
  submittedAnyBy: (p) => `${p.who} ले ${p.facility} को ${p.whatNe ?? p.what} रेकर्ड पेश गर्नुभयो`,
  facilityAddedBody: (p) => `खानेपानी संरचना ${p.facility} योजनामा थपियो`,
  // Limits and operating ranges
  limitsSaved: 'सञ्चालन सीमा सुरक्षित गरियो',
  // The 1 is added before the digits are converted, so a carry comes out right: index 9 becomes 10
  // and then १०. `digits` returns text, so adding 1 to its result would append a Latin "1".
  rangeTypeUnknown: (p) => `सीमा ${digits(p.index + 1)}: संरचनाको प्रकार "${p.type}" थाहा छैन`,
  // `name` and `type` are inserted as sent, so the user can find them again in the request; only
  // the position is converted.
  rangeReadingUnknown: (p) =>
    `सीमा ${digits(p.index + 1)}: "${p.name}" संरचनाको प्रकार ${p.type} को मान होइन`,
  rangeFacilityUnknown: (p) => `सीमा ${digits(p.index + 1)}: संरचना ${p.facility} छैन`,
  rangeFacilityNotOfType: (p) =>
    `सीमा ${digits(p.index + 1)}: संरचना ${p.facility} प्रकार ${p.type} को होइन`,
  // The word सीमा stands twice with two roles: first it heads the message with the range's
  // position, then it means the single bound. The test names only 'low'; anything else is worded
  // as the upper bound, which is right as long as the type allows just 'low' and 'high'.
  rangeBoundNotNumber: (p) =>
    `सीमा ${digits(p.index + 1)}: ${p.bound === 'low' ? 'तल्लो' : 'माथिल्लो'} सीमा सङ्ख्या होइन`,
  rangeLowAboveHigh: (p) => `सीमा ${digits(p.index + 1)}: तल्लो सीमा माथिल्लो सीमाभन्दा बढी छ`,
  // The position belongs to the entry being refused; the earlier range it clashes with is not
  // named.
  rangeRepeated: (p) => `सीमा ${digits(p.index + 1)}: यही मान र संरचनाका लागि सीमा पहिले नै छ`,
  readingNotOfFacility: (p) => `"${p.name}" संरचना ${p.facility} को मान होइन`,
  datesReversed: 'from_date, to_date भन्दा पछि हुनु हुँदैन',
  seriesTooLong: 'from_date र to_date बीच बढीमा एक वर्ष हुन सक्छ',
  nationalLimitTitle: 'पानीको गुणस्तर सीमाबाहिर',
  operatingRangeTitle: 'सञ्चालन सीमाबाहिर',
  // Builds the same list as the English text from the Nepali fields. boundText gets a copy of the
  // reading with `unit` replaced by `unitNe`, and `digits` as its second argument, so the limit
  // matches the value beside it. The spread leaves the reading itself unchanged, which matters
  // because the English text reads `unit` from the same kind of object. A value of 7.5 reads ७.५,
  // followed by `unitNe` unless that is empty.
  readingsOutsideLimits: (p) =>
    `${p.facility}, रेकर्ड ${digits(p.record)}: ` +
    p.readings
      .map(
        (r) =>
          `${r.labelNe} ${withUnit(digits(r.value), r.unitNe)} (सीमा ${boundText({ ...r, unit: r.unitNe }, digits)})`,
      )
      .join('; '),
  correctedBackInRange: (p) =>
    `${p.who} ले ${p.facility} को ${p.what} रेकर्ड ${digits(p.record)} सच्याउनुभयो। अब सबै मान सीमाभित्र छन्।`,

  tooManyLogins: 'धेरै पटक लगइन प्रयास भयो। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
  ownOperatorsOnly: 'तपाईं आफ्नै अपरेटरहरूको सूची मात्र हेर्न सक्नुहुन्छ',
  facilityInvalid: 'कृपया मान्य खानेपानी संरचना छान्नुहोस्',
  facilityNotOfForm: (p) => `खानेपानी संरचना ${p.facility} यो फारमको प्रकारको होइन`,
  imageNotStored: (p) => `"${p.field}" फोटो यो रेकर्डमा राखिएको फोटो होइन`,
  // The minus sign is typed in front of the converted number, so a max of 90 reads "-९० देखि ९०".
  // The number is expected to be positive, as in the English text.
  coordinateOutOfRange: (p) =>
    `${p.name} -${digits(p.max)} देखि ${digits(p.max)} सम्मको सङ्ख्या हुनुपर्छ।`,
  oneImageOnly: 'खानेपानी संरचनासँग "image" नामको एउटा मात्र फाइल पठाउन मिल्छ',

  // Not translated yet: these go out in English in both languages.
  previewSizeInvalid: en.previewSizeInvalid,
  fieldNameNotAllowed: en.fieldNameNotAllowed,
  multipartEndedEarly: en.multipartEndedEarly,
  multipartNoBoundary: en.multipartNoBoundary,
  multipartMalformed: en.multipartMalformed,
  partWithoutName: en.partWithoutName,
  fieldTooLong: en.fieldTooLong,
  keyHeaderInvalid: en.keyHeaderInvalid,
  fileTakesNoPhoto: en.fileTakesNoPhoto,
  valueNotDate: en.valueNotDate,
  problemNotOfPoint: en.problemNotOfPoint,
  operatorFilterInvalid: en.operatorFilterInvalid,
  frequencyUnknown: en.frequencyUnknown,
  scheduleFrequencyInvalid: 'frequency daily, weekly, monthly वा yearly हुनुपर्छ',
  dateRangeReversed: 'to_date from_date भन्दा अघिको हुन सक्दैन',
  // `max` is a number of periods at the chosen frequency; the text therefore suggests either fewer
  // dates or a longer frequency, and a max of 60 is shown as ६०.
  complianceRangeTooLong: (p) =>
    `मितिहरूमा ${digits(p.max)} भन्दा बढी अवधि पर्छन्: कम मिति वा लामो आवृत्ति छान्नुहोस्`,
  outsideCalendar: 'मितिहरू सर्भरले चिनेको विक्रम संवत् पात्रोभन्दा बाहिर छन्',
  facilityTypeUnknown: en.facilityTypeUnknown,
  statusUnknown: 'status pending, sentBack, approved, rejected वा all हुनुपर्छ',
  flaggedFilterInvalid: 'flagged फिल्टर "1" वा "0" हुनुपर्छ',
  geocodeCoordinateInvalid: en.geocodeCoordinateInvalid,
  // The test-mode control routes speak English only.
  sessionsRevoked: en.sessionsRevoked,
  recordsInserted: en.recordsInserted,
  notificationsInserted: en.notificationsInserted,
  operatorHasNoRecord: en.operatorHasNoRecord,
  testRecordReviewed: en.testRecordReviewed,
  faultsSet: en.faultsSet,
  faultsCleared: en.faultsCleared,
  testUsernameRequired: en.testUsernameRequired,
  testCountInvalid: en.testCountInvalid,
  testFromDateInvalid: en.testFromDateInvalid,
  testToDateInvalid: en.testToDateInvalid,
  testRulesNotList: en.testRulesNotList,
  testRulePathRequired: en.testRulePathRequired,
} satisfies Texts;
