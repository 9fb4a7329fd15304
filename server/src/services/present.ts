// The JSON objects of the API, key for key as the app reads them.
import type { Facility, FacilityType, User } from '@korvel/api';
import type { AppContext } from '../context.js';
import type { FacilityTypeRow, UserRow } from '../db/schema.js';
import type { FacilityWithType } from '../repositories/facilities.js';

/**
 * A missing first or last name counts as empty, and an empty middle name is treated like null. The
 * trim removes the separator left over when an outer name is missing: first "A", middle null and
 * last null build "A " and come out as "A". With all three missing the result is an empty string,
 * not null.
 */
export function fullName(user: Pick<UserRow, 'first_name' | 'mid_name' | 'last_name'>): string {
  const middle = user.mid_name ? ` ${user.mid_name} ` : ' ';
  return `${user.first_name ?? ''}${middle}${user.last_name ?? ''}`.trim();
}

/**
 * Keys are picked one by one instead of spreading the row, so a column added to the user table
 * reaches the app only once it is named here.
 */
export function userJson(ctx: AppContext, user: UserRow): User {
  return {
    id: user.id,
    first_name: user.first_name,
    mid_name: user.mid_name,
    last_name: user.last_name,
    user_name: user.username,
    image: user.image === null ? null : ctx.address(user.image),
    email: user.email,
    dob: user.dob,
    mobile: user.mobile,
    created_at: user.created_at,
    joine_date: user.joined_date,
  };
}

export function facilityTypeJson(type: FacilityTypeRow): FacilityType {
  return {
    id: type.id,
    name: type.name,
    name_nep: type.name_nep,
    short_name: type.short_name,
    route_name: type.route_name,
  };
}

/**
 * The stored image takes one of three routes: null stays null, "uploads/a.jpg" loses its prefix
 * and goes to uploadAddress as "a.jpg", and any other path goes whole to address.
 */
export function facilityJson(ctx: AppContext, facility: FacilityWithType): Facility {
  return {
    id: facility.id,
    facility_identifier: facility.facility_identifier,
    facility_type_id: facility.facility_type_id,
    facility_type: facility.type_name,
    note: facility.note,
    latitude: facility.latitude,
    longitude: facility.longitude,
    location_name: facility.location_name,
    image:
      facility.image === null
        ? null
        : facility.image.startsWith('uploads/')
          ? ctx.uploadAddress(facility.image.slice('uploads/'.length))
          : ctx.address(facility.image),
    validate_location: facility.validate_location === 1,
  };
}
