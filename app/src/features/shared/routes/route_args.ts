// Argument records of the routes. Their text forms list the key first, then the fields in order.
import type { UserModel } from '@/features/shared/user/model/user_model';
import type { FacilityItemModel } from '@/features/shared/facility/model/facility_item/facility_item_model';
import type { FacilityRepairDetailModel } from '@/features/shared/repair/model/request/facility_repair_detail_model';
import type { PipeRepairDetailModel } from '@/features/shared/repair/model/pipe_repair_detail_model';
import type { FrequencyType } from '@/features/shared/category/model/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';

/**
 * Joins the entries in the order the object lists them, so the caller's key order is the printed
 * order. For example, the name OperatorCategoryRouteArgs with key k1, title Daily and frequency
 * daily gives `OperatorCategoryRouteArgs{key: k1, title: Daily, frequency: daily}`.
 */
function describe(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${textOf(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

function textOf(value: unknown): string {
  // Has to come before the object branch, because `typeof null` is 'object' and reading toString
  // from null would throw.
  if (value === undefined || value === null) return 'null';
  // A fixed phrase whatever the signature, so the source text of a callback never ends up in the
  // output.
  if (typeof value === 'function') return 'Closure: () => void';
  if (typeof value === 'object') {
    // Tells a class with its own text form from a plain record, which merely inherits the default
    // '[object Object]'. A model prints through its toString, while { record_id: 7 } prints as
    // {"record_id":7}. Arrays bring their own toString as well, so [1, 2] prints as 1,2.
    const own = (value as { toString?: () => string }).toString;
    // Called with the value as `this`, since the method was taken off its object.
    return own && own !== Object.prototype.toString ? own.call(value) : JSON.stringify(value);
  }
  // Strings are returned bare; JSON.stringify would put quotes around them. Numbers and booleans
  // go on to the last line, where false becomes 'false'.
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * Base of the argument records: it holds the optional key and builds the text form from two things
 * each concrete record supplies, its printed name and its fields.
 */
abstract class RouteArgs {
  readonly key?: string;
  /**
   * Subclasses set this in a field initializer, which runs only after this constructor has
   * returned. It must therefore not be read in the constructor.
   */
  protected abstract readonly argsName: string;

  constructor(key?: string) {
    this.key = key;
  }

  /**
   * Returns the record's own values in print order, without the key, which toString adds.
   */
  protected abstract fields(): Record<string, unknown>;

  toString(): string {
    // The key is placed before the spread so that it prints first. A subclass returning its own
    // `key` would replace the value but not the position.
    return describe(this.argsName, { key: this.key, ...this.fields() });
  }
}

export class NoInternetRouteArgs extends RouteArgs {
  protected readonly argsName = 'NoInternetRouteArgs';
  constructor(
    readonly onConnection: (connected: boolean) => void,
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return { onConnection: this.onConnection };
  }
}

/**
 * Both texts have defaults, so `new ErrorRouteArgs()` is complete. Passing undefined for one of
 * them also selects its default, which allows giving a key alone.
 */
export class ErrorRouteArgs extends RouteArgs {
  protected readonly argsName = 'ErrorRouteArgs';
  constructor(
    readonly title: string = 'Something wrong occured',
    readonly subtitle: string = 'Try refreshing',
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return { title: this.title, subtitle: this.subtitle };
  }
}

/**
 * Has no values of its own and inherits the base constructor, so without a key it prints as
 * `LoginRouteArgs{key: null}`.
 */
export class LoginRouteArgs extends RouteArgs {
  protected readonly argsName = 'LoginRouteArgs';
  protected fields() {
    return {};
  }
}

export class FacilityManagementRouteArgs extends RouteArgs {
  protected readonly argsName = 'FacilityManagementRouteArgs';
  protected fields() {
    return {};
  }
}

export class FacilityCreationRouteArgs extends RouteArgs {
  protected readonly argsName = 'FacilityCreationRouteArgs';
  protected fields() {
    return {};
  }
}

export class OperatorDetailRouteArgs extends RouteArgs {
  protected readonly argsName = 'OperatorDetailRouteArgs';
  /**
   * The key stays last in this and the other constructors, so a caller that wants to set it must
   * first fill or pass undefined for the optional parameters before it.
   */
  constructor(
    readonly user: UserModel,
    readonly bottomNavTitle: string,
    readonly onBottomNavPressed: () => void,
    /** The signed-in user's own page, which also offers the language switch. */
    readonly ownProfile = false,
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return {
      user: this.user,
      bottomNavTitle: this.bottomNavTitle,
      onBottomNavPressed: this.onBottomNavPressed,
    };
  }
}

/** The categories of the frequency chosen on the operator home. */
export class OperatorCategoryRouteArgs extends RouteArgs {
  protected readonly argsName = 'OperatorCategoryRouteArgs';
  constructor(
    readonly title: string,
    readonly frequency: FrequencyType,
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return { title: this.title, frequency: this.frequency };
  }
}

/** A new inspection record of the chosen frequency and category. */
export class OperatorCategoryFormRouteArgs extends RouteArgs {
  protected readonly argsName = 'OperatorCategoryFormRouteArgs';
  constructor(
    readonly onSuccess: () => void,
    readonly frequency: FrequencyType,
    readonly category: OperatorCategoryModel,
    key?: string,
  ) {
    super(key);
  }
  /**
   * The callback is listed first, as in the constructor, and prints as the fixed phrase.
   */
  protected fields() {
    return { onSuccess: this.onSuccess, frequency: this.frequency, category: this.category };
  }
}

export class FacilityDetailRouteArgs extends RouteArgs {
  protected readonly argsName = 'FacilityDetailRouteArgs';
  constructor(
    readonly facility: FacilityItemModel,
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return { facility: this.facility };
  }
}

/** The three record lists take the same date range, of the chosen frequency and category. */
abstract class DateRangeRouteArgs extends RouteArgs {
  /**
   * Inherited unchanged by the concrete lists, which add only their printed name. Both dates are
   * text and are stored as given; nothing here checks their format or that fromDate comes before
   * toDate.
   */
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly frequency: FrequencyType,
    readonly category: OperatorCategoryModel,
    key?: string,
  ) {
    super(key);
  }
  /**
   * Shared by the lists, so a change to the order or the names here alters the text of all of
   * them.
   */
  protected fields() {
    return {
      fromDate: this.fromDate,
      toDate: this.toDate,
      frequency: this.frequency,
      category: this.category,
    };
  }
}

/**
 * The lists hold the same data, but each declares its own protected argsName, so the compiler does
 * not accept one in place of another when a route is built.
 */
export class OperatorRecordRouteArgs extends DateRangeRouteArgs {
  protected readonly argsName = 'OperatorRecordRouteArgs';
}

export class OperatorFacilityRepairRecordRouteArgs extends DateRangeRouteArgs {
  protected readonly argsName = 'OperatorFacilityRepairRecordRouteArgs';
}

export class OperatorPipelineRepairRecordRouteArgs extends DateRangeRouteArgs {
  protected readonly argsName = 'OperatorPipelineRepairRecordRouteArgs';
}

/** A stored inspection record to correct, with the frequency and category it was filed under. */
export class OperatorCategoryEditFormRouteArgs extends RouteArgs {
  protected readonly argsName = 'OperatorCategoryEditFormRouteArgs';
  /**
   * The record is the raw JSON object, not a model, so it prints as JSON.
   */
  constructor(
    readonly record: Record<string, unknown>,
    readonly onSuccess: () => void,
    readonly frequency: FrequencyType,
    readonly category: OperatorCategoryModel,
    key?: string,
  ) {
    super(key);
  }
  protected fields() {
    return {
      record: this.record,
      onSuccess: this.onSuccess,
      frequency: this.frequency,
      category: this.category,
    };
  }
}

export class FacilityRepairFormRouteArgs extends RouteArgs {
  protected readonly argsName = 'FacilityRepairFormRouteArgs';
  /**
   * The required callback comes before the optional parameters. A form opened without a stored
   * report gets null for the detail, not undefined.
   */
  constructor(
    readonly title: string,
    readonly onSuccess: () => void,
    readonly facilityRepairDetail: FacilityRepairDetailModel | null = null,
    readonly routeName: string | null = null,
    key?: string,
  ) {
    super(key);
  }
  /**
   * The print order differs from the constructor's: the detail comes before the callback here.
   */
  protected fields() {
    return {
      title: this.title,
      facilityRepairDetail: this.facilityRepairDetail,
      onSuccess: this.onSuccess,
      routeName: this.routeName,
    };
  }
}

export class PipelineRepairFormRouteArgs extends RouteArgs {
  protected readonly argsName = 'PipelineRepairFormRouteArgs';
  constructor(
    readonly title: string,
    readonly onSuccess: () => void,
    readonly pipeRepairDetailModel: PipeRepairDetailModel | null = null,
    key?: string,
  ) {
    super(key);
  }
  /**
   * As with the facility form, the detail precedes the callback. Without a stored report the text
   * reads `PipelineRepairFormRouteArgs{key: null, title: Pipelines Repairs, pipeRepairDetailModel:
   * null, onSuccess: Closure: () => void}`.
   */
  protected fields() {
    return {
      title: this.title,
      pipeRepairDetailModel: this.pipeRepairDetailModel,
      onSuccess: this.onSuccess,
    };
  }
}

export class FullImageViewRouteArgs extends RouteArgs {
  protected readonly argsName = 'FullImageViewRouteArgs';
  constructor(
    readonly imageUrl: string,
    readonly isFile: boolean = false,
    key?: string,
  ) {
    super(key);
  }
  /**
   * isFile is listed even when left at its default, and then prints as `isFile: false`.
   */
  protected fields() {
    return { imageUrl: this.imageUrl, isFile: this.isFile };
  }
}

/** The manager's view of one record, by the server's record id. */
export class RecordReviewRouteArgs extends RouteArgs {
  protected readonly argsName = 'RecordReviewRouteArgs';
  constructor(
    readonly recordId: string,
    key?: string,
  ) {
    super(key);
  }
  /**
   * Only the id travels with the route, not the record. An id of '5' prints as
   * `RecordReviewRouteArgs{key: null, recordId: 5}`.
   */
  protected fields() {
    return { recordId: this.recordId };
  }
}
