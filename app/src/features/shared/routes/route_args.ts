// Argument records of the routes: plain, serialisable data (ids, codes, dates), read from and
// written to the address.
import type { FrequencyType } from '@/features/shared/category/frequency_type';

/** The start guard's panel over the splash; shown in place, never at an address of its own. */
export interface NoInternetRouteArgs {
  readonly onConnection: (connected: boolean) => void;
}

export interface ErrorRouteArgs {
  readonly title?: string;
  readonly subtitle?: string;
}

export interface LoginRouteArgs {
  /** The address to open once signed in, when the signed-in role may see it. */
  readonly next?: string;
}

/** The categories of one frequency. */
export interface OperatorCategoryRouteArgs {
  readonly frequency: FrequencyType;
}

/** One category of one frequency, by the category's short name ("CR", "WP" …). */
export interface CategoryRouteArgs {
  readonly frequency: FrequencyType;
  readonly category: string;
}

/** A category's record list; without dates, the frequency's default range. */
export interface RecordListRouteArgs extends CategoryRouteArgs {
  readonly fromDate?: string;
  readonly toDate?: string;
}

export type OperatorRecordRouteArgs = RecordListRouteArgs;
export type OperatorFacilityRepairRecordRouteArgs = RecordListRouteArgs;
export type OperatorPipelineRepairRecordRouteArgs = RecordListRouteArgs;

/** A new inspection record of the chosen frequency and category. */
export type OperatorCategoryFormRouteArgs = CategoryRouteArgs;

/** The manager's last report search, as its address holds it; every part optional ("all"). */
export interface ReportsRouteArgs {
  readonly from?: string;
  readonly to?: string;
  /** A facility type's short name. */
  readonly type?: string;
  readonly frequency?: string;
  /** An operator's id. */
  readonly operator?: string;
  readonly record?: string;
}

/** The manager's view of one record, by the server's record id. */
export interface RecordReviewRouteArgs {
  readonly recordId: string;
}

/** An operator of the signed-in manager, by id. */
export interface OperatorDetailRouteArgs {
  readonly operatorId: string;
}

/** One facility, by its id. */
export interface FacilityDetailRouteArgs {
  readonly facilityId: string;
}

/** A stored inspection record to correct, with the frequency and category it was filed under. */
export interface OperatorCategoryEditFormRouteArgs extends CategoryRouteArgs {
  readonly recordId: string;
}

/** A new facility repair report, or the stored one with this id (read under its type's route). */
export interface FacilityRepairFormRouteArgs {
  readonly reportId?: string;
  readonly routeName?: string;
}

/** A new pipeline repair report, or the stored one with this id. */
export interface PipelineRepairFormRouteArgs {
  readonly reportId?: string;
}

/** A picture full screen, by its web address. */
export interface FullImageViewRouteArgs {
  readonly imageUrl: string;
}
