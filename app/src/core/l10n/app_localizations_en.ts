// English texts.
import { AppLocalizations } from './app_localizations_base';

/**
 * Concrete English table for the abstract lookup in app_localizations_base. Plain texts are
 * getters returning a fixed literal; texts with a variable part are methods that put their
 * argument into a template. Nothing is cached or looked up at run time, and no text here reads
 * localeName. Because the class is not abstract, a text added to the base must get an override
 * here before the program type-checks, and `override` makes a key renamed in the base an error
 * here as well.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * Calling it without an argument gives localeName 'en'. Another name, say 'en_GB', changes the
   * stored name and none of the texts. This constructor is public while the base one is protected,
   * so instances are made from a language class and not from the base.
   */
  constructor(localeName = 'en') {
    // The base constructor stores the name through its readonly parameter property, so localeName
    // is set here once and is not assigned again.
    super(localeName);
  }

  /**
   * Read as a property, `texts.activeOperators`, without parentheses. Getters live on the
   * prototype, so spreading or listing an instance's own keys does not yield the texts.
   */
  override get activeOperators(): string {
    return 'Active Operators';
  }

  override get addNew(): string {
    return 'Add New';
  }

  override get addNewFacility(): string {
    return 'Add New Facility';
  }

  override get approvedBy(): string {
    return 'Approved By';
  }

  override get category(): string {
    return 'Category';
  }

  override get causeOfWaterLeakage(): string {
    return 'Cause of Water Leakage';
  }

  override get constructionYear(): string {
    return 'Construction Year';
  }

  override get daily(): string {
    return 'Daily';
  }

  override get diameter(): string {
    return 'Diameter';
  }

  override get earthCoverOfPipe(): string {
    return 'Earth Cover of Pipe';
  }

  override get edit(): string {
    return 'Edit';
  }

  override get facility(): string {
    return 'Facility';
  }

  override get facilityIdentifier(): string {
    return 'Facility Identifier';
  }

  override get facilityManagement(): string {
    return 'Facility Management';
  }

  override get fromDate(): string {
    return 'From Date';
  }

  override get leakageDetection(): string {
    return 'Leakage Detection';
  }

  override get leakagePoint(): string {
    return 'Leakage Point';
  }

  override get locationInformation(): string {
    return 'Location Information';
  }

  override get login(): string {
    return 'Login';
  }

  override get logout(): string {
    return 'Logout';
  }

  override get markAsRead(): string {
    return 'Mark As Read';
  }

  override get monthly(): string {
    return 'Monthly';
  }

  override get no(): string {
    return 'No';
  }

  /**
   * Title-case variant. noDataFoundLowercase has the same words in sentence case and
   * noRecordsFound speaks of records; they are separate keys, so rewording one leaves the others
   * as they are.
   */
  override get noDataFound(): string {
    return 'No Data Found';
  }

  override get notes(): string {
    return 'Notes';
  }

  override get notification(): string {
    return 'Notification';
  }

  override get operator(): string {
    return 'Operator';
  }

  override get operatorManagement(): string {
    return 'Operator Management';
  }

  override get others(): string {
    return 'Others';
  }

  override get password(): string {
    return 'Password';
  }

  override get pipeMaterial(): string {
    return 'Pipe Material';
  }

  override get pipePosition(): string {
    return 'Pipe Position';
  }

  override get pleaseLogInToContinue(): string {
    return 'Please log in to continue';
  }

  /**
   * One message covers a missing facility and missing dates alike; it does not tell the user which
   * of them is absent.
   */
  override get pleaseSelectFacilityAndDates(): string {
    return 'Please select facility and dates';
  }

  override get problem(): string {
    return 'Problem';
  }

  override get readAll(): string {
    return 'Read All';
  }

  override get recordId(): string {
    return 'Record Id';
  }

  override get rejectedBy(): string {
    return 'Rejected By';
  }

  override get remarks(): string {
    return 'Remarks';
  }

  override get repairCost(): string {
    return 'Repair Cost';
  }

  override get repairInformation(): string {
    return 'Repair Information';
  }

  override get repairedParts(): string {
    return 'Repaired Parts';
  }

  override get reports(): string {
    return 'Reports';
  }

  override get sn(): string {
    return 'S.N';
  }

  override get search(): string {
    return 'Search';
  }

  override get selectFacility(): string {
    return 'Select Facility';
  }

  override get selectUserType(): string {
    return 'Select User Type';
  }

  override get sentBackBy(): string {
    return 'Sent Back By';
  }

  override get siteAddress(): string {
    return 'Site Address';
  }

  override get status(): string {
    return 'Status';
  }

  override get submit(): string {
    return 'Submit';
  }

  override get submittedBy(): string {
    return 'Submitted By';
  }

  override get submittedDateTime(): string {
    return 'Submitted Date Time';
  }

  override get terminatedOperators(): string {
    return 'Terminated Operators';
  }

  override get toDate(): string {
    return 'To Date';
  }

  override get tryAddingNew(): string {
    return 'Try Adding New';
  }

  override get uploadAfterRepairImage(): string {
    return 'Upload After Repair Image';
  }

  override get uploadBeforeRepairImage(): string {
    return 'Upload Before Repair Image';
  }

  override get uploadImage(): string {
    return 'Upload Image';
  }

  override get username(): string {
    return 'Username';
  }

  override get viewRemarks(): string {
    return 'View Remarks';
  }

  override get waterLeakage(): string {
    return 'Water Leakage';
  }

  override get weekly(): string {
    return 'Weekly';
  }

  override get yearly(): string {
    return 'Yearly';
  }

  override get yes(): string {
    return 'Yes';
  }

  /**
   * The formats are spelled out in the text and not passed in, so a change to the accepted image
   * types has to be repeated here by hand.
   */
  override get youCanUploadEitherJpegJpgPng(): string {
    return 'You can upload either jpeg, jpg, png';
  }

  // drafts
  override get draft(): string {
    return 'Draft';
  }

  override get draftRestored(): string {
    return 'Draft restored';
  }

  override get discard(): string {
    return 'Discard';
  }

  override get continueDraft(): string {
    return 'Continue';
  }

  override get cancel(): string {
    return 'Cancel';
  }

  /**
   * The wording promises that the whole form is cleared, not just the stored copy. It stays true
   * only if the action behind the confirmation also empties the fields.
   */
  override get discardDraftQuestion(): string {
    return 'Discard this draft? Everything entered in this form will be cleared.';
  }

  /**
   * Tells the user that the input is still on screen, so the form must keep its values while this
   * is shown. This is the general failure; draftStorageFull covers the case where the cause is
   * known to be a full device.
   */
  override get draftSaveFailed(): string {
    return 'The draft could not be saved on this device. What you entered is still on screen: keep it open and submit when you can.';
  }

  override get draftStorageFull(): string {
    // Double quotes are used because the text holds a straight apostrophe, which would end a
    // single-quoted literal.
    return "The device's storage is full, so the draft could not be saved. What you entered is still on screen: free some space or submit now.";
  }

  /**
   * Same word as `close`, but a key of its own, so a language file can word the draft notice
   * differently from the general button.
   */
  override get closeDraftNotice(): string {
    return 'Close';
  }

  // position
  override positionAccuracy(metres: number): string {
    // The number is inserted as given, without rounding: 8 gives 'GPS ±8 m', while 8.4 would give
    // 'GPS ±8.4 m'. Callers therefore round to whole metres first.
    return `GPS ±${String(metres)} m`;
  }

  /**
   * Stands in for positionAccuracy while there is no fix, so no placeholder number has to be
   * passed to that method. Both begin with 'GPS ', which keeps the label steady when the fix
   * arrives.
   */
  override get positionWaiting(): string {
    return 'GPS …';
  }

  override get positionUnavailable(): string {
    return 'Could not get the position. Go outside or turn on location, then try again.';
  }

  // outbox
  override get outbox(): string {
    return 'Outbox';
  }

  /**
   * Claims that the submission is already stored, so it fits only after the write to the outbox
   * has succeeded. outboxWriteFailed is the counterpart for a failed write.
   */
  override get outboxSavedOffline(): string {
    return 'Saved. It will be sent when you are online.';
  }

  override get continueInBackground(): string {
    return 'Continue in background';
  }

  /**
   * Progress text without a figure; outboxSending is the one to use when a percentage is known.
   */
  override get outboxUploading(): string {
    return 'Sending…';
  }

  override get outboxWaiting(): string {
    return 'Waiting';
  }

  override get outboxRefused(): string {
    return 'Refused';
  }

  override get outboxSendNow(): string {
    return 'Send now';
  }

  override get outboxOpen(): string {
    return 'Open';
  }

  override get outboxDelete(): string {
    return 'Delete';
  }

  /**
   * Says that the server does not have the submission, so it suits entries that are still unsent.
   * For one that was already delivered, the warning would be false.
   */
  override get outboxDeleteQuestion(): string {
    return 'Delete this submission? It has not reached the server and cannot be recovered.';
  }

  override get outboxEmpty(): string {
    return 'Nothing is waiting to be sent.';
  }

  override get outboxWriteFailed(): string {
    return 'The submission could not be saved on this device, so nothing was sent. What you entered is still on screen.';
  }

  override get outboxOpenFailed(): string {
    return 'This submission could not be opened in its form.';
  }

  override get outboxSent(): string {
    return 'Sent.';
  }

  /**
   * Expects a percentage and not a fraction: 42 gives 'Sending 42 %', but 0.42 gives 'Sending 0.42
   * %'. There is no rounding and no limit to 0–100, so the caller prepares the value.
   */
  override outboxSending(percent: number): string {
    return `Sending ${String(percent)} %`;
  }

  override get ok(): string {
    return 'OK';
  }

  override get previousMonth(): string {
    return 'Previous month';
  }

  override get nextMonth(): string {
    return 'Next month';
  }

  override get language(): string {
    return 'Language';
  }

  override get email(): string {
    return 'Email';
  }

  override get contactNumber(): string {
    return 'Contact Number';
  }

  /**
   * The colon belongs to the text, here and in joinedOn. Labels such as email and contactNumber
   * have none, so a layout that adds its own colon would double it for these two.
   */
  override get dateOfBirth(): string {
    return 'Date of Birth:';
  }

  override get joinedOn(): string {
    return 'Joined:';
  }

  override get chooseDate(): string {
    return 'Choose a date';
  }

  override get chooseTime(): string {
    return 'Choose a time';
  }

  override get photoNotAPicture(): string {
    return 'This file is not a photo';
  }

  /**
   * The 10 MB limit is fixed wording and is not read from a setting. If the size check changes,
   * this sentence must change with it.
   */
  override get photoTooLarge(): string {
    return 'This photo is larger than 10 MB and cannot be sent';
  }

  override get photoPreparing(): string {
    return 'Preparing the photo';
  }

  // The manager's reports and lists.
  override get fromDateAfterToDate(): string {
    // The key names the failed condition, while the text states the rule the user has to meet.
    return 'From date must be before the to date';
  }

  override get noRecordsFound(): string {
    return 'No records found';
  }

  override get exportCsv(): string {
    return 'Export CSV';
  }

  override get terminated(): string {
    return 'Terminated';
  }

  override get chooseFromList(): string {
    return 'Choose one from the list';
  }

  override get recordsFound(): string {
    return 'Records found';
  }

  override get sortBy(): string {
    return 'Sort by';
  }

  /**
   * Display label, like sortOldest and sortStatus; no ordering happens here. Code that picks a
   * sort order should compare its own value and not this text, which differs between languages.
   */
  override get sortNewest(): string {
    return 'Newest first';
  }

  override get sortOldest(): string {
    return 'Oldest first';
  }

  override get sortStatus(): string {
    return 'By status';
  }

  override get approve(): string {
    return 'Approve';
  }

  override get reject(): string {
    return 'Reject';
  }

  override get sendBack(): string {
    return 'Send back';
  }

  override get fieldCannotBeEmpty(): string {
    return 'This field cannot be empty.';
  }

  override get recordDetail(): string {
    return 'Record detail';
  }

  override get openRecord(): string {
    return 'Open record';
  }

  override get frequency(): string {
    return 'Frequency';
  }

  override get position(): string {
    return 'Position';
  }

  override get openInMap(): string {
    return 'Open in map';
  }

  override get readings(): string {
    return 'Readings';
  }

  override get checklist(): string {
    return 'Checklist';
  }

  override get problemsTicked(): string {
    return 'Problems found';
  }

  override get frcPhotos(): string {
    return 'FRC photos';
  }

  override get repairPhotos(): string {
    return 'Repair photos';
  }

  override get beforeRepair(): string {
    return 'Before repair';
  }

  override get afterRepair(): string {
    return 'After repair';
  }

  override get photo(): string {
    return 'Photo';
  }

  override get notGiven(): string {
    return 'Not given';
  }

  override get reviewRemarksHint(): string {
    return 'Remarks for the operator';
  }

  override get confirmApprove(): string {
    return 'Approve this record?';
  }

  /**
   * Presents rejection as final for the operator, whereas confirmSendBack offers correction.
   * Swapping the two questions would mislead the manager about what happens to the record.
   */
  override get confirmReject(): string {
    return 'Reject this record? The operator can no longer correct it.';
  }

  override get confirmSendBack(): string {
    return 'Send this record back to the operator for correction?';
  }

  override get reviewSending(): string {
    return 'Sending the review…';
  }

  /**
   * States that the record on screen is already up to date, so the caller has to reload it before
   * or together with showing this message.
   */
  override get reviewConflict(): string {
    return 'This record was reviewed or changed by someone else first. Your review changed nothing; the record now shows its current state.';
  }

  /**
   * 'Nothing was changed' holds when the request did not reach the server. It does not fit a
   * failure that comes after the server may have accepted the review.
   */
  override get reviewOffline(): string {
    return 'The review could not be sent: the server cannot be reached. Nothing was changed.';
  }

  override get reviewUnsupported(): string {
    return 'This server cannot show a single record yet. Nothing else is affected; the reports still work.';
  }

  override get recordNotFound(): string {
    // The typographic apostrophe ’ does not end a single-quoted literal, so no escape or double
    // quotes are needed here.
    return 'This record is not among your operators’ records.';
  }

  override get tryAgain(): string {
    return 'Try again';
  }

  override get noActionsNow(): string {
    return 'This record is no longer pending, so it cannot be reviewed.';
  }

  /**
   * The message lands inside brackets in mid-sentence, so it reads best without a final full stop:
   * 'Conflict' gives 'The review could not be saved (Conflict). Nothing was changed.' An empty
   * message would leave '()' in the text.
   */
  override reviewFailed(message: string): string {
    return `The review could not be saved (${message}). Nothing was changed.`;
  }

  override get pipelineRepair(): string {
    return 'Pipeline repair';
  }

  override get facilityRepair(): string {
    return 'Facility repair';
  }

  override get recordForm(): string {
    return 'Form';
  }

  override get reviewConfirmTitle(): string {
    return 'Confirm the review';
  }

  /**
   * For input that is present but not numeric; fieldCannotBeEmpty is the text for input that is
   * absent.
   */
  override get fieldNotANumber(): string {
    return 'Enter a number.';
  }

  override get imageIsRequired(): string {
    return 'Image is Required';
  }

  /**
   * The point's name is inserted unchanged and is not translated here, so the caller passes it in
   * the user's language: 'Tap 1' gives 'Add the photo for: Tap 1'.
   */
  override addPhotoFor(point: string): string {
    return `Add the photo for: ${point}`;
  }

  override tickProblemFor(point: string): string {
    return `Tick a problem for: ${point}`;
  }

  override get pleasePickAnImage(): string {
    return 'Please pick an image';
  }

  override get sessionExpired(): string {
    return 'Session Expired';
  }

  override get pleaseSelectOperatorType(): string {
    return 'Please Select operator type';
  }

  override get pleaseSelectUserType(): string {
    return 'Please select user type';
  }

  override get facilityUpdatedSuccessfully(): string {
    return 'Facility updated Successfully';
  }

  override get facilityCreatedSuccessfully(): string {
    return 'Facility Created Successfully';
  }

  /**
   * The reason opens the sentence and a colon follows it, so it should carry no closing
   * punctuation. With networkRequestTimeout the result is 'Request timeout: the record was not
   * sent. It is kept in the outbox.'
   */
  override notSentKeptInOutbox(reason: string): string {
    return `${reason}: the record was not sent. It is kept in the outbox.`;
  }

  /**
   * Differs from notSentKeptInOutbox in where the data now is. Choose by whether the record was
   * really stored in the outbox, since the user relies on this to know where to find it.
   */
  override notSentKeptInForm(reason: string): string {
    return `${reason}: the record was not sent. What you entered is still in the form.`;
  }

  // The network failures.
  override get networkRequestCancelled(): string {
    return 'Request cancelled';
  }

  /**
   * Like the other network texts, a short phrase without a full stop, which lets it stand alone or
   * serve as the reason in notSentKeptInForm and the message in reviewFailed.
   */
  override get networkUnauthorized(): string {
    return 'Unauthorized request';
  }

  override get networkBadRequest(): string {
    return 'Bad request';
  }

  override get networkNotFound(): string {
    return 'Not found';
  }

  override get networkRequestTimeout(): string {
    return 'Request timeout';
  }

  override get networkReceiveTimeout(): string {
    return 'Receive timeout';
  }

  override get networkSendTimeout(): string {
    return 'Send timeout';
  }

  override get networkConflict(): string {
    return 'Conflict';
  }

  override get networkInternalServerError(): string {
    return 'Internal server error';
  }

  override get networkNoInternet(): string {
    return 'No internet conection';
  }

  override get networkFormatException(): string {
    return 'Format exception';
  }

  override get networkUnexpectedError(): string {
    return 'Unexpected error';
  }

  /**
   * Shows the raw status for a code without a text of its own: 418 gives 'Received invalid status
   * code: 418'.
   */
  override networkInvalidStatus(status: number): string {
    return `Received invalid status code: ${String(status)}`;
  }

  // The error panel of the inspection points.
  override get somethingWentWrong(): string {
    return 'Something wrong occured';
  }

  /**
   * Already contains the advice to refresh, so adding tryRefreshing beneath it would say the same
   * thing twice.
   */
  override get failedToGetInspectionPoints(): string {
    return 'Failed to get inspection points. Try refreshing';
  }

  override get refresh(): string {
    return 'Refresh';
  }

  // The photo sheet.
  override get photoSourceCamera(): string {
    return 'Camera';
  }

  override get photoSourceGallery(): string {
    return 'Gallery';
  }

  override get photoSource(): string {
    return 'Photo source';
  }

  // The error panels, icon buttons and the facility form.
  override get tryRefreshing(): string {
    return 'Try refreshing';
  }

  override get couldNotGetFacilityList(): string {
    // The trailing space is part of the value, as in the base class's description. It counts in
    // exact comparisons and when text is appended.
    return "Couldn't get list of Facility ";
  }

  override get anErrorOccured(): string {
    return 'An Error Occured';
  }

  override get noDataAddedYet(): string {
    return 'No data has been added yet';
  }

  override get noDataFoundLowercase(): string {
    return 'No data found';
  }

  override get noInternetConnection(): string {
    return 'Seems like there is no internet connection';
  }

  override get nullData(): string {
    return 'Null data';
  }

  override get selectAllRequiredParameters(): string {
    return 'Select all the required parameters';
  }

  override get selectAllValuesAndSearchAgain(): string {
    return 'Select all the values and try searching again';
  }

  override get help(): string {
    return 'Help';
  }

  override get removePhoto(): string {
    return 'Remove photo';
  }

  /**
   * Names what pressing the button will do, not the current state: it belongs to the button while
   * the password is hidden, and hidePassword while it is visible.
   */
  override get showPassword(): string {
    return 'Show password';
  }

  override get hidePassword(): string {
    return 'Hide password';
  }

  override get clear(): string {
    return 'Clear';
  }

  override get close(): string {
    return 'Close';
  }

  override get loading(): string {
    return 'Loading';
  }

  override get menu(): string {
    return 'Menu';
  }

  override get closeMenu(): string {
    return 'Close menu';
  }

  override get back(): string {
    return 'Back';
  }

  override get facilitiesPerType(): string {
    return 'Facilities per type';
  }

  override get facilitiesPerTypeChart(): string {
    return 'Facilities per type chart';
  }

  override get note(): string {
    return 'Note';
  }

  override get facilityType(): string {
    return 'Facility Type';
  }

  override get facilityImage(): string {
    return 'Facility Image';
  }

  override get uploadFacilityImage(): string {
    return 'Upload Facility Image';
  }

  override get longitude(): string {
    return 'Longitude';
  }

  override get latitude(): string {
    return 'Latitude';
  }

  override get locationName(): string {
    return 'Location Name';
  }

  override get update(): string {
    return 'Update';
  }

  override get save(): string {
    return 'Save';
  }

  /**
   * Adds the subject to the plain `help` text: 'Reports' gives 'Help: Reports'. With several help
   * buttons on one screen, this tells them apart.
   */
  override helpFor(title: string): string {
    return `Help: ${title}`;
  }

  override get checkInternetAndRefresh(): string {
    return 'Please check your internet connection and refresh';
  }

  override get retry(): string {
    return 'Retry';
  }

  override get uploadFrcSampling(): string {
    return 'Upload FRC sample';
  }

  override get uploadFrcTest(): string {
    return 'Upload FRC test';
  }

  /**
   * Takes a time that is already formatted and does no date handling: '14:05' gives 'Offline ·
   * last updated 14:05'. Locale and time zone are the caller's concern.
   */
  override offlineLastUpdated(time: string): string {
    return `Offline · last updated ${time}`;
  }

  /**
   * Tells the user that the app goes on working online, so a full cache must be handled as a loss
   * of offline copies and not as a fatal error.
   */
  override get offlineCacheFull(): string {
    return 'No room left on this device for offline copies: the app goes on online only';
  }

  /**
   * Concerns an address within the app that has no screen. networkNotFound is the text for a
   * failed request, and recordNotFound the one for a record.
   */
  override get pageNotFound(): string {
    return 'Page not found';
  }

  override get pageNotFoundHint(): string {
    return 'Nothing is at this address.';
  }

  override get goHome(): string {
    return 'Go to home';
  }
}
