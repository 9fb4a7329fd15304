// Nepali texts: what every screen shows, since Nepali is the only supported locale.
import { AppLocalizations } from './app_localizations_base';

/**
 * Returns one fixed Nepali string from each getter, and a template filled from one argument where
 * the wording needs a value. Nothing is stored or looked up here, so a text is the same on each
 * read. The override keyword makes the compiler reject a member that the base class does not
 * declare, so renaming a text means renaming it in the base class and at its callers too. Callers
 * pass numbers and names in; the methods insert them as they come, without rounding, trimming or
 * translating.
 */
export class AppLocalizationsNe extends AppLocalizations {
  /**
   * The locale name only goes to the base class. Passing another value does not change the texts
   * below, which are written out in Nepali.
   */
  constructor(localeName = 'ne') {
    super(localeName);
  }

  override get activeOperators(): string {
    return 'सक्रिय अपरेटरहरू';
  }

  override get addNew(): string {
    return 'नयाँ थप्नुहोस्';
  }

  override get addNewFacility(): string {
    return 'नयाँ संरचना थप्नुहोस्';
  }

  override get approvedBy(): string {
    return 'मान्यता प्राप्त गर्ने';
  }

  /**
   * The wording is narrower than the member's name: it reads as the structure that needs repair,
   * so it suits a repair form and not a general category field.
   */
  override get category(): string {
    return 'मर्मत गर्नुपर्ने संरचना';
  }

  override get causeOfWaterLeakage(): string {
    return 'चुहावटको कारण';
  }

  override get constructionYear(): string {
    return 'निर्माण साल';
  }

  override get daily(): string {
    return 'दैनिक';
  }

  override get diameter(): string {
    return 'व्यास';
  }

  /**
   * Phrased as a question, how many metres deep the pipe is buried. The unit is part of the text,
   * so the value beside it has to be in metres.
   */
  override get earthCoverOfPipe(): string {
    return 'कति मिटर(m) गाडिएको छ?';
  }

  override get edit(): string {
    return 'सम्पादन गर्नुहोस्';
  }

  override get facility(): string {
    return 'संरचना';
  }

  override get facilityIdentifier(): string {
    return 'संरचना आईडी';
  }

  override get facilityManagement(): string {
    return 'संरचना प्रबन्धन';
  }

  /**
   * The postposition follows the noun, so this reads "date from" and its partner toDate reads
   * "date up to". Both are complete labels, not prefixes to join with a date.
   */
  override get fromDate(): string {
    return 'मिति देखि';
  }

  override get leakageDetection(): string {
    return 'चुहावट पत्ता लगाउने';
  }

  override get leakagePoint(): string {
    return 'चुहावट बिन्दु';
  }

  override get locationInformation(): string {
    return 'स्थानको जानकारी';
  }

  override get login(): string {
    return 'लगइन';
  }

  override get logout(): string {
    return 'लगआउट गर्नुहोस्';
  }

  override get markAsRead(): string {
    return 'पढिएको मान गर्नुहोस्';
  }

  override get monthly(): string {
    return 'मासिक';
  }

  /**
   * This is the negative of "there is", paired with छ in yes. The pair answers whether something
   * exists or is present; a question of the form "is it this?" would take other words in Nepali.
   */
  override get no(): string {
    return 'छैन';
  }

  override get noDataFound(): string {
    return 'डाटा भेटिएन';
  }

  override get notes(): string {
    return 'नोटहरू';
  }

  override get notification(): string {
    return 'सूचना';
  }

  override get operator(): string {
    return 'अपरेटर';
  }

  override get operatorManagement(): string {
    return 'अपरेटर प्रबन्धन';
  }

  override get others(): string {
    return 'अन्य';
  }

  override get password(): string {
    return 'पासवर्ड';
  }

  /**
   * Reads as the type of the pipe to be repaired, so like category it assumes a repair.
   */
  override get pipeMaterial(): string {
    return 'मर्मत गर्नुपर्ने पाइपको प्रकार';
  }

  /**
   * Uses स्थिति, the same word that status returns, whereas position uses स्थान for a place. Keep
   * the two senses apart when changing either word.
   */
  override get pipePosition(): string {
    return 'पाइपको स्थिति';
  }

  override get pleaseLogInToContinue(): string {
    return 'कृपया जारी राख्नको लागि लगइन गर्नुहोस्';
  }

  override get pleaseSelectFacilityAndDates(): string {
    return 'कृपया संरचना र मितिहरू छनौट गर्नुहोस्';
  }

  override get problem(): string {
    return 'समस्या';
  }

  override get readAll(): string {
    return 'सबै पढ्नुहोस्';
  }

  override get recordId(): string {
    return 'रेकर्ड आइडी';
  }

  /**
   * The labels for who rejected, sent back or submitted a record use the "one who does it" form,
   * to stand beside a name. The matching actions, such as reject, use the polite imperative
   * instead, so the two sets cannot be swapped.
   */
  override get rejectedBy(): string {
    return 'अस्वीकृत गर्ने';
  }

  override get remarks(): string {
    return 'टिप्पणीहरू';
  }

  override get repairCost(): string {
    return 'मर्मत लागत';
  }

  override get repairInformation(): string {
    return 'मर्मत जानकारी';
  }

  override get repairedParts(): string {
    return 'मर्मत गरेको भागहरु';
  }

  override get reports(): string {
    return 'प्रतिवेदनहरू';
  }

  override get sn(): string {
    return 'क्र.सं.';
  }

  override get search(): string {
    return 'खोजी';
  }

  override get selectFacility(): string {
    return 'खानेपानी संरचना चयन गर्नुहोस्';
  }

  override get selectUserType(): string {
    return 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्';
  }

  override get sentBackBy(): string {
    return 'फिर्ता पठाउने';
  }

  override get siteAddress(): string {
    return 'ठेगाना';
  }

  override get status(): string {
    return 'स्थिति';
  }

  override get submit(): string {
    return 'पेश गर्नुहोस्';
  }

  override get submittedBy(): string {
    return 'पेश गर्ने';
  }

  override get submittedDateTime(): string {
    return 'पेश गरिएको मिति समय';
  }

  /**
   * Describes these operators as inactive, while terminated further down uses a stronger word for
   * dismissed. The two texts are separate and a change to one does not reach the other.
   */
  override get terminatedOperators(): string {
    return 'असक्रिया अपरेटर';
  }

  override get toDate(): string {
    return 'मिति सम्म';
  }

  override get tryAddingNew(): string {
    return 'नयाँ थप गर्ने कोशिश गर्नुहोस्';
  }

  override get uploadAfterRepairImage(): string {
    return 'मर्मत पछिको फोटो अपलोड गर्नुहोस्';
  }

  override get uploadBeforeRepairImage(): string {
    return 'मर्मत अघिको फोटो अपलोड गर्नुहोस्';
  }

  override get uploadImage(): string {
    return 'फोटो अपलोड';
  }

  override get username(): string {
    return 'प्रयोगकर्ता नाम';
  }

  override get viewRemarks(): string {
    return 'टिप्पणीहरू हेर्नुहोस्';
  }

  override get waterLeakage(): string {
    return 'पानी चुहावट';
  }

  override get weekly(): string {
    return 'साप्ताहिक';
  }

  override get yearly(): string {
    return 'वार्षिक';
  }

  override get yes(): string {
    return 'छ';
  }

  /**
   * The accepted formats are spelled out in the sentence. If the upload check accepts other types,
   * this text has to be edited by hand.
   */
  override get youCanUploadEitherJpegJpgPng(): string {
    return 'तपाईले यहाँ jpeg, jpg, png अपलोड गर्न सक्नुहुन्छ';
  }

  // drafts
  override get draft(): string {
    return 'मस्यौदा';
  }

  override get draftRestored(): string {
    return 'मस्यौदा पुनर्स्थापित गरियो';
  }

  override get discard(): string {
    return 'हटाउनुहोस्';
  }

  /**
   * Says only "continue", so it needs a draft message or question next to it to make sense.
   */
  override get continueDraft(): string {
    return 'जारी राख्नुहोस्';
  }

  override get cancel(): string {
    return 'रद्द गर्नुहोस्';
  }

  /**
   * Warns that everything filled in on the form will be erased, so it belongs before the deletion,
   * while the user can still cancel.
   */
  override get discardDraftQuestion(): string {
    return 'यो मस्यौदा हटाउने हो? यो फारममा भरिएका सबै विवरण मेटिनेछन्।';
  }

  /**
   * Tells the user that the entries are still on the screen and asks them to keep it open and
   * submit soon. That holds only while the form is still mounted with its values, so do not show
   * it after leaving the form.
   */
  override get draftSaveFailed(): string {
    return 'मस्यौदा यो उपकरणमा सुरक्षित गर्न सकिएन। भरिएका विवरण स्क्रिनमै छन्: स्क्रिन खुला राखेर सकेसम्म चाँडो पेश गर्नुहोस्।';
  }

  /**
   * The variant of draftSaveFailed for a full device: it names the cause and adds freeing some
   * space as a way out. Use it only when the failure is known to be lack of storage.
   */
  override get draftStorageFull(): string {
    return 'उपकरणको भण्डारण भरिएकाले मस्यौदा सुरक्षित गर्न सकिएन। भरिएका विवरण स्क्रिनमै छन्: केही ठाउँ खाली गर्नुहोस् वा अहिले नै पेश गर्नुहोस्।';
  }

  override get closeDraftNotice(): string {
    return 'बन्द गर्नुहोस्';
  }

  // position
  override positionAccuracy(metres: number): string {
    // The number is printed as given, in Latin digits: 5 gives "जीपीएस ±5 मि", and 4.73 would show
    // both decimals. Rounding is therefore the caller's job.
    return `जीपीएस ±${String(metres)} मि`;
  }

  /**
   * Starts with the same word as positionAccuracy, so the label stays steady when the dots give
   * way to a figure.
   */
  override get positionWaiting(): string {
    return 'जीपीएस …';
  }

  override get positionUnavailable(): string {
    return 'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।';
  }

  // outbox
  override get outbox(): string {
    return 'पठाउन बाँकी';
  }

  /**
   * Makes two promises: the record is stored, and it will be sent once there is internet. Show it
   * only after the write to the device has succeeded; outboxWriteFailed covers the other outcome.
   */
  override get outboxSavedOffline(): string {
    return 'सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।';
  }

  override get continueInBackground(): string {
    return 'पृष्ठभूमिमा जारी राख्नुहोस्';
  }

  override get outboxUploading(): string {
    return 'पठाउँदै…';
  }

  override get outboxWaiting(): string {
    return 'पर्खँदै';
  }

  /**
   * Means the record was turned down, which differs from outboxWaiting, where it is merely still
   * in line.
   */
  override get outboxRefused(): string {
    return 'अस्वीकार गरियो';
  }

  override get outboxSendNow(): string {
    return 'अहिले पठाउनुहोस्';
  }

  override get outboxOpen(): string {
    return 'खोल्नुहोस्';
  }

  override get outboxDelete(): string {
    return 'मेटाउनुहोस्';
  }

  /**
   * States that the entry has not reached the server and cannot be brought back. It would be
   * untrue for a record that was already sent.
   */
  override get outboxDeleteQuestion(): string {
    return 'यो विवरण मेटाउने हो? यो सर्भरमा पुगेको छैन र फेरि फर्काउन सकिँदैन।';
  }

  override get outboxEmpty(): string {
    return 'पठाउन बाँकी केही छैन।';
  }

  /**
   * Says that nothing was sent because the entry could not be stored, and that the details are
   * still on the screen. The form must therefore keep its values when this appears.
   */
  override get outboxWriteFailed(): string {
    return 'विवरण यो उपकरणमा सुरक्षित गर्न सकिएन, त्यसैले केही पठाइएन। भरिएका विवरण स्क्रिनमै छन्।';
  }

  override get outboxOpenFailed(): string {
    return 'यो विवरण यसको फारममा खोल्न सकिएन।';
  }

  override get outboxSent(): string {
    return 'पठाइयो।';
  }

  override outboxSending(percent: number): string {
    // Expects a percentage and not a fraction: 42 gives "पठाउँदै 42 %", while 0.42 would read as
    // less than one percent. The value is neither rounded nor limited to 100.
    return `पठाउँदै ${String(percent)} %`;
  }

  override get ok(): string {
    return 'ठीक छ';
  }

  override get previousMonth(): string {
    return 'अघिल्लो महिना';
  }

  override get nextMonth(): string {
    return 'अर्को महिना';
  }

  override get language(): string {
    return 'भाषा';
  }

  override get email(): string {
    return 'इमेल';
  }

  override get contactNumber(): string {
    return 'सम्पर्क नम्बर';
  }

  /**
   * The colon is part of this text and of joinedOn, unlike the plain labels around them, so a
   * layout that adds its own colon would show two.
   */
  override get dateOfBirth(): string {
    return 'जन्म मिति:';
  }

  override get joinedOn(): string {
    return 'सामिल गरिएको:';
  }

  override get chooseDate(): string {
    return 'मिति छान्नुहोस्';
  }

  override get chooseTime(): string {
    return 'समय छान्नुहोस्';
  }

  override get photoNotAPicture(): string {
    return 'यो फाइल फोटो होइन';
  }

  /**
   * The limit of 10 MB is written into the sentence in Nepali digits and is not passed in.
   * Changing the size limit elsewhere leaves this text stating the old one.
   */
  override get photoTooLarge(): string {
    return 'यो फोटो १० MB भन्दा ठूलो छ, पठाउन सकिँदैन';
  }

  override get photoPreparing(): string {
    return 'फोटो तयार हुँदैछ';
  }

  // The manager's reports and lists.
  override get fromDateAfterToDate(): string {
    // The name describes the mistake, while the text states the rule: the start date must come
    // before the end date.
    return 'सुरु मिति अन्त्य मितिभन्दा पहिले हुनुपर्छ';
  }

  override get noRecordsFound(): string {
    return 'कुनै रेकर्ड भेटिएन';
  }

  override get exportCsv(): string {
    return 'CSV निर्यात';
  }

  override get terminated(): string {
    return 'बर्खास्त';
  }

  override get chooseFromList(): string {
    return 'सूचीबाट एउटा छान्नुहोस्';
  }

  override get recordsFound(): string {
    return 'भेटिएका रेकर्ड';
  }

  override get sortBy(): string {
    return 'क्रम';
  }

  /**
   * The sort choices name what comes first, newest here and oldest in sortOldest, so each label
   * must match the direction its option really applies.
   */
  override get sortNewest(): string {
    return 'नयाँ पहिले';
  }

  override get sortOldest(): string {
    return 'पुरानो पहिले';
  }

  override get sortStatus(): string {
    return 'स्थिति अनुसार';
  }

  override get approve(): string {
    return 'स्वीकृत गर्नुहोस्';
  }

  override get reject(): string {
    return 'अस्वीकृत गर्नुहोस्';
  }

  override get sendBack(): string {
    return 'फिर्ता पठाउनुहोस्';
  }

  override get fieldCannotBeEmpty(): string {
    return 'यो क्षेत्र खाली हुन सक्दैन।';
  }

  override get recordDetail(): string {
    return 'रेकर्ड विवरण';
  }

  override get openRecord(): string {
    return 'रेकर्ड खोल्नुहोस्';
  }

  override get frequency(): string {
    return 'आवृत्ति';
  }

  override get position(): string {
    return 'स्थान';
  }

  override get openInMap(): string {
    return 'नक्सामा खोल्नुहोस्';
  }

  override get readings(): string {
    return 'रिडिङहरू';
  }

  override get checklist(): string {
    return 'जाँच सूची';
  }

  override get problemsTicked(): string {
    return 'भेटिएका समस्याहरू';
  }

  override get frcPhotos(): string {
    return 'FRC फोटोहरू';
  }

  override get repairPhotos(): string {
    return 'मर्मत फोटोहरू';
  }

  override get beforeRepair(): string {
    return 'मर्मत अघि';
  }

  override get afterRepair(): string {
    return 'मर्मत पछि';
  }

  override get photo(): string {
    return 'फोटो';
  }

  override get notGiven(): string {
    return 'दिइएको छैन';
  }

  override get reviewRemarksHint(): string {
    return 'अपरेटरका लागि कैफियत';
  }

  /**
   * The three confirmation questions differ in consequence: this one only asks, confirmReject adds
   * that the operator can no longer correct the record, and confirmSendBack says that it returns
   * to the operator for correction.
   */
  override get confirmApprove(): string {
    return 'यो रेकर्ड स्वीकृत गर्ने?';
  }

  override get confirmReject(): string {
    return 'यो रेकर्ड अस्वीकृत गर्ने? अपरेटरले यसलाई अब सच्याउन सक्दैन।';
  }

  override get confirmSendBack(): string {
    return 'यो रेकर्ड सच्याउन अपरेटरलाई फिर्ता पठाउने?';
  }

  override get reviewSending(): string {
    return 'समीक्षा पठाउँदै…';
  }

  /**
   * Says that someone else has already reviewed or changed the record, that this review had no
   * effect, and that the record now shows its current state. The last part is true only if the
   * record is loaded again before or along with this message.
   */
  override get reviewConflict(): string {
    return 'यो रेकर्ड अरू कसैले पहिल्यै समीक्षा वा परिवर्तन गरिसकेको छ। तपाईंको समीक्षाले केही परिवर्तन गरेन; रेकर्डले अब यसको हालको अवस्था देखाउँछ।';
  }

  /**
   * Claims that nothing was changed because the server could not be reached. It suits a request
   * that never arrived, not one whose answer was lost.
   */
  override get reviewOffline(): string {
    return 'समीक्षा पठाउन सकिएन: सर्भरमा पुग्न सकिएन। केही परिवर्तन भएन।';
  }

  /**
   * Limits the damage for the reader: only the view of a single record is unavailable, and the
   * reports go on working.
   */
  override get reviewUnsupported(): string {
    return 'यो सर्भरले अहिले एउटा रेकर्ड देखाउन सक्दैन। अरू केही असर भएको छैन; रिपोर्टहरू चलिरहेका छन्।';
  }

  /**
   * Worded by scope: the record is not among those of the user's own operators. It does not claim
   * that the record does not exist.
   */
  override get recordNotFound(): string {
    return 'यो रेकर्ड तपाईंका अपरेटरहरूको रेकर्डमा छैन।';
  }

  override get tryAgain(): string {
    return 'फेरि प्रयास गर्नुहोस्';
  }

  /**
   * Explains why the review actions are missing: the record is no longer pending. The text has to
   * agree with whatever condition hides those actions.
   */
  override get noActionsNow(): string {
    return 'यो रेकर्ड अब पेन्डिङ छैन, त्यसैले यसको समीक्षा गर्न सकिँदैन।';
  }

  override reviewFailed(message: string): string {
    // The message is placed in brackets inside the sentence, so a short phrase without a closing
    // full stop reads best. An empty message would leave an empty pair of brackets.
    return `समीक्षा सुरक्षित गर्न सकिएन (${message})। केही परिवर्तन भएन।`;
  }

  override get pipelineRepair(): string {
    return 'पाइपलाइन मर्मत';
  }

  override get facilityRepair(): string {
    return 'संरचना मर्मत';
  }

  override get recordForm(): string {
    return 'फारम';
  }

  override get reviewConfirmTitle(): string {
    return 'समीक्षा पुष्टि गर्नुहोस्';
  }

  override get fieldNotANumber(): string {
    return 'अंकमा लेख्नुहोस्।';
  }

  override get imageIsRequired(): string {
    return 'फोटो आवश्यक छ';
  }

  override addPhotoFor(point: string): string {
    // The point's name comes after a colon at the end, so it needs no Nepali case ending and can
    // be inserted unchanged. tickProblemFor is built the same way.
    return `यसको फोटो थप्नुहोस्: ${point}`;
  }

  override tickProblemFor(point: string): string {
    return `यसको समस्या छान्नुहोस्: ${point}`;
  }

  override get pleasePickAnImage(): string {
    return 'कृपया फोटो छान्नुहोस्';
  }

  override get sessionExpired(): string {
    return 'सत्र समाप्त भयो, फेरि लगइन गर्नुहोस्';
  }

  override get pleaseSelectOperatorType(): string {
    return 'कृपया अपरेटरको प्रकार छान्नुहोस्';
  }

  override get pleaseSelectUserType(): string {
    return 'कृपया प्रयोगकर्ताको प्रकार छान्नुहोस्';
  }

  override get facilityUpdatedSuccessfully(): string {
    return 'खानेपानी संरचना अद्यावधिक गरियो';
  }

  override get facilityCreatedSuccessfully(): string {
    return 'खानेपानी संरचना थपियो';
  }

  override notSentKeptInOutbox(reason: string): string {
    // The reason opens the sentence and a colon follows, so "इन्टरनेट जडान छैन" fits as it stands.
    // This version says that the record is kept among those waiting to be sent; notSentKeptInForm
    // says that the details are still in the form. Choose by where the data really is.
    return `${reason}: रेकर्ड पठाइएन। यो पठाउन बाँकीमा राखिएको छ।`;
  }

  override notSentKeptInForm(reason: string): string {
    return `${reason}: रेकर्ड पठाइएन। तपाईंले भरेको विवरण फारममै छ।`;
  }

  // The network failures.
  override get networkRequestCancelled(): string {
    return 'अनुरोध रद्द गरियो';
  }

  /**
   * Shown for a 401 answer only when the server sent no usable text of its own; otherwise the
   * server's text wins.
   */
  override get networkUnauthorized(): string {
    return 'अनुमति नभएको अनुरोध';
  }

  /**
   * The fallback for a 400 answer whose body holds neither a readable error nor a readable
   * message.
   */
  override get networkBadRequest(): string {
    return 'गलत अनुरोध';
  }

  /**
   * A 404 answer shows this even when the server sent a message, because notFound() is called
   * there without an argument.
   */
  override get networkNotFound(): string {
    return 'भेटिएन';
  }

  /**
   * Shared by the client's own connection time-out and by a 408 answer; a test requires that both
   * give the same text.
   */
  override get networkRequestTimeout(): string {
    return 'सर्भरले समयमै जवाफ दिएन';
  }

  override get networkReceiveTimeout(): string {
    return 'जवाफ आउन धेरै समय लाग्यो';
  }

  override get networkSendTimeout(): string {
    return 'पठाउन धेरै समय लाग्यो';
  }

  override get networkConflict(): string {
    return 'अर्को परिवर्तनसँग मेल खाएन';
  }

  /**
   * Shown for a 500 answer in place of the server's text, which may be technical. The exception
   * tests repeat this wording, and also that of networkNoInternet and networkUnexpectedError, so
   * edit both places together.
   */
  override get networkInternalServerError(): string {
    return 'सर्भरमा आन्तरिक त्रुटि भयो';
  }

  override get networkNoInternet(): string {
    return 'इन्टरनेट जडान छैन';
  }

  override get networkFormatException(): string {
    return 'सर्भरको जवाफ पढ्न सकिएन';
  }

  override get networkUnexpectedError(): string {
    return 'अप्रत्याशित त्रुटि भयो';
  }

  override networkInvalidStatus(status: number): string {
    // Used for a status without a case of its own when the body has no readable text: an empty 403
    // answer ends in ": 403".
    return `सर्भरबाट अमान्य स्थिति कोड आयो: ${String(status)}`;
  }

  // The error panel of the inspection points.
  override get somethingWentWrong(): string {
    return 'केही गडबड भयो';
  }

  /**
   * Ends by asking the user to fetch again, in the same words that refresh returns, so the
   * instruction matches that label. Change them together.
   */
  override get failedToGetInspectionPoints(): string {
    return 'निरीक्षण बुँदाहरू ल्याउन सकिएन। फेरि ल्याउनुहोस्';
  }

  override get refresh(): string {
    return 'फेरि ल्याउनुहोस्';
  }

  // The photo sheet.
  override get photoSourceCamera(): string {
    return 'क्यामेरा';
  }

  override get photoSourceGallery(): string {
    return 'ग्यालेरी';
  }

  override get photoSource(): string {
    return 'फोटोको स्रोत';
  }

  // The error panels, icon buttons and the facility form.
  override get tryRefreshing(): string {
    return 'फेरि ल्याएर हेर्नुहोस्';
  }

  /**
   * From here on several facility texts use सुविधा, while the earlier ones use संरचना. A change of
   * term has to cover both groups.
   */
  override get couldNotGetFacilityList(): string {
    return 'सुविधाहरूको सूची ल्याउन सकिएन';
  }

  override get anErrorOccured(): string {
    return 'त्रुटि भयो';
  }

  override get noDataAddedYet(): string {
    return 'अहिलेसम्म कुनै डाटा थपिएको छैन';
  }

  /**
   * Devanagari has no upper or lower case, so the difference from noDataFound lies in the added
   * word कुनै, "any".
   */
  override get noDataFoundLowercase(): string {
    return 'कुनै डाटा भेटिएन';
  }

  /**
   * Worded as a guess, that there seems to be no connection, whereas networkNoInternet states it
   * as a fact.
   */
  override get noInternetConnection(): string {
    return 'इन्टरनेट जडान नभएको जस्तो छ';
  }

  override get nullData(): string {
    return 'कुनै डाटा छैन';
  }

  override get selectAllRequiredParameters(): string {
    return 'सबै आवश्यक विवरण छान्नुहोस्';
  }

  override get selectAllValuesAndSearchAgain(): string {
    return 'सबै मान छानेर फेरि खोज्नुहोस्';
  }

  override get help(): string {
    return 'सहायता';
  }

  override get removePhoto(): string {
    return 'फोटो हटाउनुहोस्';
  }

  override get showPassword(): string {
    return 'पासवर्ड देखाउनुहोस्';
  }

  override get hidePassword(): string {
    return 'पासवर्ड लुकाउनुहोस्';
  }

  override get clear(): string {
    return 'खाली गर्नुहोस्';
  }

  override get close(): string {
    return 'बन्द गर्नुहोस्';
  }

  override get loading(): string {
    return 'लोड हुँदैछ';
  }

  override get menu(): string {
    return 'मेनु';
  }

  override get closeMenu(): string {
    return 'मेनु बन्द गर्नुहोस्';
  }

  override get back(): string {
    return 'पछाडि';
  }

  override get facilitiesPerType(): string {
    return 'प्रकार अनुसार सुविधाहरू';
  }

  override get facilitiesPerTypeChart(): string {
    return 'प्रकार अनुसार सुविधाहरूको चार्ट';
  }

  /**
   * This is the singular of the word in remarks, not of the one in notes.
   */
  override get note(): string {
    return 'टिप्पणी';
  }

  override get facilityType(): string {
    return 'सुविधाको प्रकार';
  }

  override get facilityImage(): string {
    return 'सुविधाको फोटो';
  }

  override get uploadFacilityImage(): string {
    return 'सुविधाको फोटो अपलोड गर्नुहोस्';
  }

  override get longitude(): string {
    return 'देशान्तर';
  }

  override get latitude(): string {
    return 'अक्षांश';
  }

  override get locationName(): string {
    return 'स्थानको नाम';
  }

  override get update(): string {
    return 'अद्यावधिक गर्नुहोस्';
  }

  override get save(): string {
    return 'सुरक्षित गर्नुहोस्';
  }

  override helpFor(title: string): string {
    // Takes a title already in the display language; it is appended after the colon as it is.
    return `सहायता: ${title}`;
  }

  override get checkInternetAndRefresh(): string {
    return 'इन्टरनेट जडान जाँचेर फेरि ल्याउनुहोस्';
  }

  override get retry(): string {
    return 'फेरि प्रयास गर्नुहोस्';
  }

  override get uploadFrcSampling(): string {
    return 'FRC नमूना अपलोड गर्नुहोस्';
  }

  override get uploadFrcTest(): string {
    return 'FRC परीक्षण अपलोड गर्नुहोस्';
  }

  override offlineLastUpdated(time: string): string {
    // The time arrives as finished text, so its format, calendar and digits are decided by the
    // caller.
    return `अफलाइन · अन्तिम अद्यावधिक ${time}`;
  }

  /**
   * Tells the user that the app works only online, because there is no room on the device for
   * offline copies.
   */
  override get offlineCacheFull(): string {
    return 'यो उपकरणमा अफलाइन प्रतिका लागि ठाउँ छैन: एप अनलाइन मात्र चल्छ';
  }

  override get pageNotFound(): string {
    return 'पृष्ठ भेटिएन';
  }

  override get pageNotFoundHint(): string {
    return 'यो ठेगानामा केही छैन।';
  }

  override get goHome(): string {
    return 'गृहपृष्ठमा जानुहोस्';
  }
}
