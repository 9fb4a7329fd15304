// A facility's series of one reading over a span of days: its query and the screen's hook.
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';

/**
 * The reader is built once, when the module loads, from the route's 200 response.
 */
const seriesAnswer = answerReader(routes.facilityReadings.response[200]);

/**
 * The answer arrives wrapped in an object; callers get only its `data`, the list of points.
 */
export function readReadingSeries(body: unknown) {
  return seriesAnswer(body).data;
}

export function readingSeriesQueryOptions(
  userId: string,
  facility: string,
  name: string,
  fromDate: string,
  toDate: string,
) {
  // The dates go out under the route's own names, `from_date` and `to_date`, next to `name`; the
  // facility is part of the path.
  return readQuery(
    userId,
    ApiConstants.facilityReadings(facility),
    { name, from_date: fromDate, to_date: toDate },
    readReadingSeries,
  );
}

export function useReadingSeries(facility: string, name: string, fromDate: string, toDate: string) {
  return useRead(readingSeriesQueryOptions(currentUserId(), facility, name, fromDate, toDate));
}
