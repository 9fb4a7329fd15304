import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWatch } from '@/core/state/hooks';
import { override, read, resetContainer } from '@/core/state/registry';
import { facilityListProvider } from '@/features/shared/facility/facility_list_provider';
import {
  FacilityService,
  facilityListServiceProvider,
  type FacilityClient,
} from '@/features/shared/facility/facility_service';
import { FacilityListErrorPanel } from './facility_list_error_panel';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Answers the facility lists from a queue and records the paths asked for. */
function queuedClient(answers: (() => Promise<unknown>)[]): FacilityClient & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: (path) => {
      paths.push(path);
      const next = answers.shift();
      return next ? next() : Promise.reject(new Error('no answer left'));
    },
    post: () => Promise.reject(new Error('not used')),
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

/** A screen's facility area: the panel while the list failed, the identifiers once it loads. */
function FacilityArea({
  retryType,
  showAnimation,
}: {
  retryType: () => string;
  showAnimation?: boolean;
}) {
  const state = useWatch(facilityListProvider);
  return state.maybeWhen({
    error: () => <FacilityListErrorPanel retryType={retryType} showAnimation={showAnimation} />,
    success: (list) => <p>{list.map((facility) => facility.facilityIdentifier).join(',')}</p>,
    orElse: () => null,
  });
}

async function failedArea(props: { retryType: () => string; showAnimation?: boolean }) {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
  const client = queuedClient([
    () => Promise.reject(new Error('offline')),
    () => Promise.resolve(oneFacility),
  ]);
  resetContainer([override(facilityListServiceProvider, () => new FacilityService(client))]);
  const view = render(<FacilityArea {...props} />);
  await act(() => read(facilityListProvider).getFacilityList('wp'));
  return { client, container: view.container };
}

describe('FacilityListErrorPanel', () => {
  it('says the list failed and "Refresh" asks again for the type given at the press', async () => {
    let type = 'wp';
    const { client } = await failedArea({ retryType: () => type });
    expect(screen.getByRole('heading').textContent).toBe('सुविधाहरूको सूची ल्याउन सकिएन');
    expect(screen.getByText('फेरि ल्याएर हेर्नुहोस्')).toBeTruthy();

    // The screen's choice moved on without the panel being drawn again.
    type = 'EP';
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }));
      await Promise.resolve();
    });
    expect(client.paths).toEqual([
      'facilitytype/wp/facilities?with_trash=0',
      'facilitytype/EP/facilities?with_trash=0',
    ]);
    expect(await screen.findByText('EP-04')).toBeTruthy();
  });

  it.each([
    ['shows the error animation by default', undefined, true],
    ['leaves it out when asked', false, false],
  ])('%s', async (_case, showAnimation, shown) => {
    const { container } = await failedArea({ retryType: () => 'all', showAnimation });
    expect(container.querySelector('[data-animation="error"]') !== null).toBe(shown);
  });
});
