/*
 * Draws the panel inside a small component that reads the facility list as a screen would, so that
 * the retry runs through a real query and not a stubbed callback. The client answers from a queue:
 * the first request fails and brings up the panel, and the second, sent by the button, gives the
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRead, type ReadClient } from '@/core/query/get_query';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { facilitiesQueryOptions } from '@/features/shared/facility/get_facilities';
import { FacilityListErrorPanel } from './facility_list_error_panel';

// The query client is shared by the whole app and the tests use the same query key, so a list
// cached by one test would otherwise be there for the next.
afterEach(() => {
  resetAppQueryClient();
});

/** Answers the facility lists from a queue and records the paths asked for. */
function queuedClient(answers: (() => Promise<unknown>)[]): ReadClient & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: (path) => {
      paths.push(path);
      // Each request uses up one answer. A request beyond the queue is rejected, so it can't pass
      // unnoticed as a success.
      const next = answers.shift();
      return next ? next() : Promise.reject(new Error('no answer left'));
    },
  };
}

const oneFacility = {
  data: [
    {
      id: 4,
      facility_identifier: 'EP-04',
      latitude: '27.7',
      longitude: '85.3',
      validate_location: true,
    },
  ],
};

/** A screen's facility area as the facility screen draws it: the panel while its query failed. */
function FacilityArea({ client, showAnimation }: { client: ReadClient; showAnimation?: boolean }) {
  const facilities = useRead(facilitiesQueryOptions('7', 'EP', client));
  if (facilities.data !== undefined)
    return <p>{facilities.data.map((facility) => facility.facilityIdentifier).join(',')}</p>;
  // While the retry runs isFetching is true, so the panel goes away and nothing is drawn until the
  // query settles again.
  if (facilities.isError && !facilities.isFetching)
    return (
      <FacilityListErrorPanel
        onRetry={() => void facilities.refetch()}
        showAnimation={showAnimation}
      />
    );
  return null;
}

async function failedArea(showAnimation?: boolean) {
  const client = queuedClient([
    () => Promise.reject(new Error('offline')),
    () => Promise.resolve(oneFacility),
  ]);
  const view = render(<FacilityArea client={client} showAnimation={showAnimation} />);
  // The heading belongs to the panel, so waiting for it means the first request has already failed
  // when the caller goes on.
  await screen.findByRole('heading');
  return { client, container: view.container };
}

describe('FacilityListErrorPanel', () => {
  it('says the list failed, and "Refresh" asks the screen\'s query again and shows the list', async () => {
    const { client } = await failedArea();
    expect(screen.getByRole('heading').textContent).toBe('सुविधाहरूको सूची ल्याउन सकिएन');
    expect(screen.getByText('फेरि ल्याएर हेर्नुहोस्')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }));
      await Promise.resolve();
    });
    expect(await screen.findByText('EP-04')).toBeTruthy();
    // Two equal paths: the failed load and one retry. A third entry would mean that the query had
    // been sent again without a click.
    expect(client.paths).toEqual([
      'facilitytype/EP/facilities?with_trash=0',
      'facilitytype/EP/facilities?with_trash=0',
    ]);
    // The cache keeps the answer as the server sent it, under "data" and with its JSON keys; the
    // models drawn above are made from it on reading.
    expect(
      appQueryClient().getQueryData(facilitiesQueryOptions('7', 'EP', client).queryKey),
    ).toEqual(oneFacility);
  });

  it.each([
    ['shows the error animation by default', undefined, true],
    ['leaves it out when asked', false, false],
  ])('%s', async (_case, showAnimation, shown) => {
    const { container } = await failedArea(showAnimation);
    expect(container.querySelector('[data-animation="error"]') !== null).toBe(shown);
  });
});
