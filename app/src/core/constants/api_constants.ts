// Server paths, relative to the API base. Every identifier goes in as one encoded path segment,
// so no value can add segments or climb out of its path.

type Segment = string | number;

function segment(value: Segment): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}

function path(...parts: Segment[]): string {
  return parts.map(segment).join('/');
}

export const ApiConstants = {
  login: 'login',
  userProfile: 'user/profile',
  logout: 'logout',

  /** Inspection points of a frequency and category short name. */
  inspectionPoints: (frequency: string, shortName: string) =>
    `${path('form', frequency, shortName)}/inspectionpoints`,

  /** A new inspection record, or with `recordId` an update of one. */
  storeRecord: (frequency: string, postName: string, facilityId: Segment, recordId?: Segment) =>
    recordId === undefined
      ? path('record', frequency, postName, facilityId)
      : path('record', frequency, postName, facilityId, recordId),

  operatorRecords: (frequency: string, category: string) =>
    path('record', 'operator', frequency, category),
  operatorRecordDetail: (frequency: string, category: string, recordId: Segment) =>
    path('record', 'operator', frequency, category, recordId),

  /** A new pipeline repair report, or with `recordId` a correction of one. */
  pipelineRepair: (facilityId: Segment, recordId?: Segment) =>
    recordId === undefined
      ? path('record', 'others', 'pipelinerepair', facilityId)
      : path('record', 'others', 'pipelinerepair', facilityId, recordId),
  /** A new facility repair report, or with `recordId` a correction of one. */
  facilityRepair: (facilityId: Segment, recordId?: Segment) =>
    recordId === undefined
      ? path('record', 'others', 'facilityrepair', facilityId)
      : path('record', 'others', 'facilityrepair', facilityId, recordId),

  facilityTypes: 'facility/type/list',
  /** Facilities of a type short name, or of every type with "all". */
  getFacilityList: (shortName: string) =>
    `${path('facilitytype', shortName)}/facilities?with_trash=0`,
  allFacilities: 'facilities',
  storeFacility: 'facility/store',
  updateFacility: (facilityId: Segment) => path('facility', facilityId),

  managerDashboard: 'manager/dashboard',
  operatorList: 'operator/list',
  managerRecords: 'record/manager',
  /** One record of the manager's operators, and its review. */
  managerRecordDetail: (recordId: Segment) => path('record', 'manager', recordId),
  managerRecordReview: (recordId: Segment) => `${path('record', 'manager', recordId)}/review`,

  notificationList: 'notification/list',
  notificationCount: 'notification/count',
  notificationRead: (notificationId: Segment) => `${path('notification', notificationId)}/read`,
  notificationReadAll: 'notification/read/all',

  /** The national limits and the manager's operating ranges. */
  limits: 'limits',
  /** A facility's series of one reading. */
  facilityReadings: (facilityId: Segment) => `${path('facility', facilityId)}/readings`,
  scheduleDue: 'schedule/due',
  compliance: 'manager/compliance',
} as const;
