// Argument records of the routes: plain, serialisable data (ids, codes, dates), read from and
// written to the address, except where a screen is marked as opened in memory only.
import type { UserModel } from '@/features/shared/user/model/user_model';
import type { FacilityItemModel } from '@/features/shared/facility/model/facility_item/facility_item_model';
import type { FacilityRepairDetailModel } from '@/features/shared/repair/model/request/facility_repair_detail_model';
import type { PipeRepairDetailModel } from '@/features/shared/repair/model/pipe_repair_detail_model';
import type { FrequencyType } from '@/features/shared/category/model/frequency_type';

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

/** The manager's view of one record, by the server's record id. */
export interface RecordReviewRouteArgs {
  readonly recordId: string;
}

// The screens below are still handed their object in memory; their addresses lead back to the
// list they were opened from when the object is not at hand (a reload, a typed address).

export interface OperatorDetailRouteArgs {
  readonly user: UserModel;
}

export interface FacilityDetailRouteArgs {
  readonly facility: FacilityItemModel;
}

/** A stored inspection record to correct, with the frequency and category it was filed under. */
export interface OperatorCategoryEditFormRouteArgs extends CategoryRouteArgs {
  readonly record: Readonly<Record<string, unknown>>;
}

export interface FacilityRepairFormRouteArgs {
  readonly title: string;
  readonly facilityRepairDetail?: FacilityRepairDetailModel | null;
  readonly routeName?: string | null;
}

export interface PipelineRepairFormRouteArgs {
  readonly title: string;
  readonly pipeRepairDetailModel?: PipeRepairDetailModel | null;
}

export interface FullImageViewRouteArgs {
  readonly imageUrl: string;
}
