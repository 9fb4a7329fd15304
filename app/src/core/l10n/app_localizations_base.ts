// The lookup object of the localised texts: one getter per text, no parameters. Kept apart from
// the lookup so that the language files can extend it without an import cycle.
export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}

  /** 'Active Operators' */
  abstract get activeOperators(): string;
  /** 'Add New' */
  abstract get addNew(): string;
  /** 'Add New Facility' */
  abstract get addNewFacility(): string;
  /** 'Approved By' */
  abstract get approvedBy(): string;
  /** 'Category' */
  abstract get category(): string;
  /** 'Cause of Water Leakage' */
  abstract get causeOfWaterLeakage(): string;
  /** 'Construction Year' */
  abstract get constructionYear(): string;
  /** 'Daily' */
  abstract get daily(): string;
  /** 'Diameter' */
  abstract get diameter(): string;
  /** 'Earth Cover of Pipe' */
  abstract get earthCoverOfPipe(): string;
  /** 'Edit' */
  abstract get edit(): string;
  /** 'Facility' */
  abstract get facility(): string;
  /** 'Facility Identifier' */
  abstract get facilityIdentifier(): string;
  /** 'Facility Management' */
  abstract get facilityManagement(): string;
  /** 'From Date' */
  abstract get fromDate(): string;
  /** 'Leakage Detection' */
  abstract get leakageDetection(): string;
  /** 'Leakage Point' */
  abstract get leakagePoint(): string;
  /** 'Location Information' */
  abstract get locationInformation(): string;
  /** 'Login' */
  abstract get login(): string;
  /** 'Logout' */
  abstract get logout(): string;
  /** 'Mark As Read' */
  abstract get markAsRead(): string;
  /** 'Monthly' */
  abstract get monthly(): string;
  /** 'No' */
  abstract get no(): string;
  /** 'No Data Found' */
  abstract get noDataFound(): string;
  /** 'Notes' */
  abstract get notes(): string;
  /** 'Notification' */
  abstract get notification(): string;
  /** 'Operator' */
  abstract get operator(): string;
  /** 'Operator Management' */
  abstract get operatorManagement(): string;
  /** 'Others' */
  abstract get others(): string;
  /** 'Password' */
  abstract get password(): string;
  /** 'Pipe Material' */
  abstract get pipeMaterial(): string;
  /** 'Pipe Position' */
  abstract get pipePosition(): string;
  /** 'Please log in to continue' */
  abstract get pleaseLogInToContinue(): string;
  /** 'Please select facility and dates' */
  abstract get pleaseSelectFacilityAndDates(): string;
  /** 'Problem' */
  abstract get problem(): string;
  /** 'Read All' */
  abstract get readAll(): string;
  /** 'Record Id' */
  abstract get recordId(): string;
  /** 'Rejected By' */
  abstract get rejectedBy(): string;
  /** 'Remarks' */
  abstract get remarks(): string;
  /** 'Repair Cost' */
  abstract get repairCost(): string;
  /** 'Repair Information' */
  abstract get repairInformation(): string;
  /** 'Repaired Parts' */
  abstract get repairedParts(): string;
  /** 'Reports' */
  abstract get reports(): string;
  /** 'S.N' */
  abstract get sn(): string;
  /** 'Search' */
  abstract get search(): string;
  /** 'Select Facility' */
  abstract get selectFacility(): string;
  /** 'Select User Type' */
  abstract get selectUserType(): string;
  /** 'Sent Back By' */
  abstract get sentBackBy(): string;
  /** 'Site Address' */
  abstract get siteAddress(): string;
  /** 'Status' */
  abstract get status(): string;
  /** 'Submit' */
  abstract get submit(): string;
  /** 'Submitted By' */
  abstract get submittedBy(): string;
  /** 'Submitted Date Time' */
  abstract get submittedDateTime(): string;
  /** 'Terminated Operators' */
  abstract get terminatedOperators(): string;
  /** 'To Date' */
  abstract get toDate(): string;
  /** 'Try Adding New' */
  abstract get tryAddingNew(): string;
  /** 'Upload After Repair Image' */
  abstract get uploadAfterRepairImage(): string;
  /** 'Upload Before Repair Image' */
  abstract get uploadBeforeRepairImage(): string;
  /** 'Upload Image' */
  abstract get uploadImage(): string;
  /** 'Username' */
  abstract get username(): string;
  /** 'View Remarks' */
  abstract get viewRemarks(): string;
  /** 'Water Leakage' */
  abstract get waterLeakage(): string;
  /** 'Weekly' */
  abstract get weekly(): string;
  /** 'Yearly' */
  abstract get yearly(): string;
  /** 'Yes' */
  abstract get yes(): string;
  /** 'You can upload either jpeg, jpg, png' */
  abstract get youCanUploadEitherJpegJpgPng(): string;

  // drafts
  /** 'Draft' */
  abstract get draft(): string;
  /** 'Draft restored' */
  abstract get draftRestored(): string;
  /** 'Discard' */
  abstract get discard(): string;
  /** 'Continue' */
  abstract get continueDraft(): string;
  /** 'Cancel' */
  abstract get cancel(): string;
  /** 'Discard this draft? Everything entered in this form will be cleared.' */
  abstract get discardDraftQuestion(): string;
  /** 'The draft could not be saved on this device. What you entered is still on screen: keep it open and submit when you can.' */
  abstract get draftSaveFailed(): string;
  /** 'The device's storage is full, so the draft could not be saved. What you entered is still on screen: free some space or submit now.' */
  abstract get draftStorageFull(): string;
  /** 'Close' */
  abstract get closeDraftNotice(): string;

  // position
  /** 'GPS ±8 m': the accuracy of the position fix, in whole metres. */
  abstract positionAccuracy(metres: number): string;
  /** 'GPS …': no fix yet. */
  abstract get positionWaiting(): string;
  /** 'Could not get the position. Go outside or turn on location, then try again.' */
  abstract get positionUnavailable(): string;

  // outbox
  /** 'Outbox' */
  abstract get outbox(): string;
  /** 'Saved. It will be sent when you are online.' */
  abstract get outboxSavedOffline(): string;
  /** 'Continue in background' */
  abstract get continueInBackground(): string;
  /** 'Sending…' */
  abstract get outboxUploading(): string;
  /** 'Waiting' */
  abstract get outboxWaiting(): string;
  /** 'Refused' */
  abstract get outboxRefused(): string;
  /** 'Send now' */
  abstract get outboxSendNow(): string;
  /** 'Open' */
  abstract get outboxOpen(): string;
  /** 'Delete' */
  abstract get outboxDelete(): string;
  /** 'Delete this submission? It has not reached the server and cannot be recovered.' */
  abstract get outboxDeleteQuestion(): string;
  /** 'Nothing is waiting to be sent.' */
  abstract get outboxEmpty(): string;
  /** 'The submission could not be saved on this device, so nothing was sent. What you entered is still on screen.' */
  abstract get outboxWriteFailed(): string;
  /** 'This submission could not be opened in its form.' */
  abstract get outboxOpenFailed(): string;
  /** 'Sent.' */
  abstract get outboxSent(): string;
  /** 'Sending 42 %' */
  abstract outboxSending(percent: number): string;
  /** 'OK' */
  abstract get ok(): string;
  /** 'Previous month' */
  abstract get previousMonth(): string;
  /** 'Next month' */
  abstract get nextMonth(): string;
  /** 'Language' */
  abstract get language(): string;
  /** 'Email' */
  abstract get email(): string;
  /** 'Contact Number' */
  abstract get contactNumber(): string;
  /** 'Date of Birth:' */
  abstract get dateOfBirth(): string;
  /** 'Joined:' */
  abstract get joinedOn(): string;
  /** 'Choose a date' */
  abstract get chooseDate(): string;
  /** 'Choose a time' */
  abstract get chooseTime(): string;
  /** 'This file is not a photo' */
  abstract get photoNotAPicture(): string;
  /** 'This photo is larger than 10 MB and cannot be sent' */
  abstract get photoTooLarge(): string;
  /** 'Preparing the photo' */
  abstract get photoPreparing(): string;

  // The manager's reports and lists.
  /** 'From date must be before the to date' */
  abstract get fromDateAfterToDate(): string;
  /** 'No records found' */
  abstract get noRecordsFound(): string;
  /** 'Export CSV' */
  abstract get exportCsv(): string;
  /** 'Terminated' */
  abstract get terminated(): string;
  /** 'Choose one from the list' */
  abstract get chooseFromList(): string;
  /** 'Records found' */
  abstract get recordsFound(): string;
  /** 'Sort by' */
  abstract get sortBy(): string;
  /** 'Newest first' */
  abstract get sortNewest(): string;
  /** 'Oldest first' */
  abstract get sortOldest(): string;
  /** 'By status' */
  abstract get sortStatus(): string;

  // The manager's review of one record.
  /** 'Approve' */
  abstract get approve(): string;
  /** 'Reject' */
  abstract get reject(): string;
  /** 'Send back' */
  abstract get sendBack(): string;
  /** 'Record detail' */
  abstract get recordDetail(): string;
  /** 'Open record' */
  abstract get openRecord(): string;
  /** 'Frequency' */
  abstract get frequency(): string;
  /** 'Position' */
  abstract get position(): string;
  /** 'Open in map' */
  abstract get openInMap(): string;
  /** 'Readings' */
  abstract get readings(): string;
  /** 'Checklist' */
  abstract get checklist(): string;
  /** 'Problems found' */
  abstract get problemsTicked(): string;
  /** 'FRC photos' */
  abstract get frcPhotos(): string;
  /** 'Repair photos' */
  abstract get repairPhotos(): string;
  /** 'Before repair' */
  abstract get beforeRepair(): string;
  /** 'After repair' */
  abstract get afterRepair(): string;
  /** 'Photo' */
  abstract get photo(): string;
  /** 'Not given' */
  abstract get notGiven(): string;
  /** 'Remarks for the operator' */
  abstract get reviewRemarksHint(): string;
  /** 'Approve this record?' */
  abstract get confirmApprove(): string;
  /** 'Reject this record? The operator can no longer correct it.' */
  abstract get confirmReject(): string;
  /** 'Send this record back to the operator for correction?' */
  abstract get confirmSendBack(): string;
  /** 'Sending the review…' */
  abstract get reviewSending(): string;
  /** 'This record was reviewed or changed by someone else first. Your review changed nothing; the record now shows its current state.' */
  abstract get reviewConflict(): string;
  /** 'The review could not be sent: the server cannot be reached. Nothing was changed.' */
  abstract get reviewOffline(): string;
  /** 'This server cannot show a single record yet. Nothing else is affected; the reports still work.' */
  abstract get reviewUnsupported(): string;
  /** 'This record is not among your operators’ records.' */
  abstract get recordNotFound(): string;
  /** 'Try again' */
  abstract get tryAgain(): string;
  /** 'This record is no longer pending, so it cannot be reviewed.' */
  abstract get noActionsNow(): string;
  /** 'The review could not be saved ({message}). Nothing was changed.' */
  abstract reviewFailed(message: string): string;
  /** 'Pipeline repair' */
  abstract get pipelineRepair(): string;
  /** 'Facility repair' */
  abstract get facilityRepair(): string;
  /** 'Form' */
  abstract get recordForm(): string;
  /** 'Confirm the review' */
  abstract get reviewConfirmTitle(): string;
  // Field and point checks, and the toasts of the forms.
  /** 'This field cannot be empty.' */
  abstract get fieldCannotBeEmpty(): string;
  /** 'Enter a number.' */
  abstract get fieldNotANumber(): string;
  /** 'Image is Required' */
  abstract get imageIsRequired(): string;
  /** 'Add the photo for: <point>' */
  abstract addPhotoFor(point: string): string;
  /** 'Tick a problem for: <point>' */
  abstract tickProblemFor(point: string): string;
  /** 'Please pick an image' */
  abstract get pleasePickAnImage(): string;
  /** 'Session Expired' */
  abstract get sessionExpired(): string;
  /** 'Please Select operator type' */
  abstract get pleaseSelectOperatorType(): string;
  /** 'Please select user type' */
  abstract get pleaseSelectUserType(): string;
  /** 'Facility updated Successfully' */
  abstract get facilityUpdatedSuccessfully(): string;
  /** 'Facility Created Successfully' */
  abstract get facilityCreatedSuccessfully(): string;
  /** '<reason>: the record was not sent. It is kept in the outbox.' */
  abstract notSentKeptInOutbox(reason: string): string;
  /** '<reason>: the record was not sent. What you entered is still in the form.' */
  abstract notSentKeptInForm(reason: string): string;

  // The network failures.
  /** 'Request cancelled' */
  abstract get networkRequestCancelled(): string;
  /** 'Unauthorized request' */
  abstract get networkUnauthorized(): string;
  /** 'Bad request' */
  abstract get networkBadRequest(): string;
  /** 'Not found' */
  abstract get networkNotFound(): string;
  /** 'Request timeout' */
  abstract get networkRequestTimeout(): string;
  /** 'Receive timeout' */
  abstract get networkReceiveTimeout(): string;
  /** 'Send timeout' */
  abstract get networkSendTimeout(): string;
  /** 'Conflict' */
  abstract get networkConflict(): string;
  /** 'Internal server error' */
  abstract get networkInternalServerError(): string;
  /** 'No internet conection' */
  abstract get networkNoInternet(): string;
  /** 'Format exception' */
  abstract get networkFormatException(): string;
  /** 'Unexpected error' */
  abstract get networkUnexpectedError(): string;
  /** 'Received invalid status code: <status>' */
  abstract networkInvalidStatus(status: number): string;

  // The error panel of the inspection points.
  /** 'Something wrong occured' */
  abstract get somethingWentWrong(): string;
  /** 'Failed to get inspection points. Try refreshing' */
  abstract get failedToGetInspectionPoints(): string;
  /** 'Refresh' */
  abstract get refresh(): string;

  // The photo sheet.
  /** 'Camera' */
  abstract get photoSourceCamera(): string;
  /** 'Gallery' */
  abstract get photoSourceGallery(): string;
  /** 'Photo source' */
  abstract get photoSource(): string;

  // The error panels, icon buttons and the facility form.
  /** 'Try refreshing' */
  abstract get tryRefreshing(): string;
  /** "Couldn't get list of Facility " */
  abstract get couldNotGetFacilityList(): string;
  /** 'An Error Occured' */
  abstract get anErrorOccured(): string;
  /** 'No data has been added yet' */
  abstract get noDataAddedYet(): string;
  /** 'No data found' */
  abstract get noDataFoundLowercase(): string;
  /** 'Seems like there is no internet connection' */
  abstract get noInternetConnection(): string;
  /** 'Null data' */
  abstract get nullData(): string;
  /** 'Select all the required parameters' */
  abstract get selectAllRequiredParameters(): string;
  /** 'Select all the values and try searching again' */
  abstract get selectAllValuesAndSearchAgain(): string;
  /** 'Help' */
  abstract get help(): string;
  /** 'Remove photo' */
  abstract get removePhoto(): string;
  /** 'Show password' */
  abstract get showPassword(): string;
  /** 'Hide password' */
  abstract get hidePassword(): string;
  /** 'Clear' */
  abstract get clear(): string;
  /** 'Close' */
  abstract get close(): string;
  /** 'Loading' */
  abstract get loading(): string;
  /** 'Menu' */
  abstract get menu(): string;
  /** 'Close menu' */
  abstract get closeMenu(): string;
  /** 'Back' */
  abstract get back(): string;
  /** 'Facilities per type' */
  abstract get facilitiesPerType(): string;
  /** 'Facilities per type chart' */
  abstract get facilitiesPerTypeChart(): string;
  /** 'Note' */
  abstract get note(): string;
  /** 'Facility Type' */
  abstract get facilityType(): string;
  /** 'Facility Image' */
  abstract get facilityImage(): string;
  /** 'Upload Facility Image' */
  abstract get uploadFacilityImage(): string;
  /** 'Longitude' */
  abstract get longitude(): string;
  /** 'Latitude' */
  abstract get latitude(): string;
  /** 'Location Name' */
  abstract get locationName(): string;
  /** 'Update' */
  abstract get update(): string;
  /** 'Save' */
  abstract get save(): string;
  /** 'Help: <title>' */
  abstract helpFor(title: string): string;
  /** 'Please check your internet connection and refresh' */
  abstract get checkInternetAndRefresh(): string;
  /** 'Retry' */
  abstract get retry(): string;
  /** 'Upload FRC sample' */
  abstract get uploadFrcSampling(): string;
  /** 'Upload FRC test' */
  abstract get uploadFrcTest(): string;
  /** 'Offline · last updated <time>' */
  abstract offlineLastUpdated(time: string): string;
  /** 'No room left on this device for offline copies: the app goes on online only' */
  abstract get offlineCacheFull(): string;

  // The screen of an address that no screen has.
  /** 'Page not found' */
  abstract get pageNotFound(): string;
  /** 'Nothing is at this address.' */
  abstract get pageNotFoundHint(): string;
  /** 'Go to home' */
  abstract get goHome(): string;
}
