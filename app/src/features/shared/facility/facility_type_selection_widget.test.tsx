/*
 * Tests the picker from its two pure helpers up to the rendered control. The filter and name
 * tables call the functions directly, while the component tests mount the widget in a real form
 * and stub only the REST client's get, so the types still pass through the query and its readers.
 * Those tests start from renderWidget, which waits until the types have loaded before handing over
 * the input. The query cache outlives a test, so it is reset after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppQueryClient } from '@/core/query/query_client';
import { BaseClient } from '@/core/services/network/base_client';
import {
  allFacilityType,
  facilityTypeJson,
  type FacilityType,
} from '@/features/shared/facility/facility_type';
import {
  FacilityTypeSelectionWidget,
  facilityTypeName,
  facilityTypeSuggestions,
} from './facility_type_selection_widget';

function type(id: number, name: string, nameNep: string, shortName: string) {
  return { id, name, nameNep, shortName, routeName: shortName };
}

const wellPump = type(1, 'Well Pump', 'वेल पम्प', 'wp');
const panel = type(2, 'Electric Panel', 'इलेक्ट्रिक प्यानल', 'EP');
/**
 * The Nepali name mixes in Latin letters, which the upper and lower case rows below depend on.
 */
const reservoir = type(3, 'Clear Water Reservoir', 'CWR जलाशय', 'CR');
const types = [wellPump, panel, reservoir];

describe('facilityTypeSuggestions', () => {
  // Typing "pa" finds only "Electric Panel", since "Well Pump" has "pu". Typing "cwr" finds the
  // reservoir through its Nepali name in lower case; its English name does not hold those letters.
  it.each<[string, boolean, string, FacilityType[]]>([
    ['nothing typed lists every type', false, '', types],
    ['nothing typed with "all" puts it first', true, '', [allFacilityType, ...types]],
    ['a Nepali part keeps the matches in order', false, 'प', [wellPump, panel]],
    ['an English part finds by the English name', false, 'well', [wellPump]],
    ['English and Nepali matches keep the list order', false, 'pa', [panel]],
    ['"all" is found by its Nepali name', true, 'सबै', [allFacilityType]],
    ['"All" is found by its English name', true, 'All', [allFacilityType]],
    ['a part of neither name finds nothing', false, 'xyz', []],
    ['Latin letters match in any case', false, 'cwr', [reservoir]],
    ['capitals typed match too', false, 'CWR', [reservoir]],
  ])('%s', (_case, showAll, typed, expected) => {
    expect(facilityTypeSuggestions(types, showAll, typed)).toEqual(expected);
  });
});

describe('facilityTypeName', () => {
  // An empty name counts as missing: type 4 has no English name, so asking for English gives the
  // Nepali one, and type 5 shows the reverse.
  it.each([
    [wellPump, true, 'वेल पम्प'],
    [wellPump, false, 'Well Pump'],
    [type(4, '', 'ट्याङ्की', 'T'), false, 'ट्याङ्की'],
    [type(5, 'Tank', '', 'T'), true, 'Tank'],
  ])('names %o in Nepali (%s) as %s', (entry, nepali, name) => {
    expect(facilityTypeName(entry, nepali)).toBe(name);
  });
});

/**
 * Prints the form's own value beside the picker, so a test can tell what the form holds apart from
 * what the input shows.
 */
function TypedValue() {
  const value: unknown = useWatch({ name: 'facilityType' });
  return <output data-testid="value">{String(value)}</output>;
}

function Harness({
  onSelected,
  showAll,
}: {
  onSelected: (t: FacilityType) => void;
  showAll: boolean;
}) {
  const form = useForm({ defaultValues: { facilityType: '' } });
  return (
    <FormProvider {...form}>
      <FacilityTypeSelectionWidget
        onSelected={onSelected}
        fieldName="facilityType"
        showAll={showAll}
      />
      <TypedValue />
    </FormProvider>
  );
}

// Without the reset, types cached by one test could answer the next one's query, and its fresh spy
// on get would then see no call.
afterEach(() => {
  vi.restoreAllMocks();
  resetAppQueryClient();
});

async function renderWidget(showAll: boolean) {
  // The server's answer, as the REST client hands it over.
  const get = vi
    .spyOn(BaseClient.instance, 'get')
    .mockResolvedValue({ data: types.map((entry) => facilityTypeJson(entry)) });
  const onSelected = vi.fn<(t: FacilityType) => void>();
  render(<Harness onSelected={onSelected} showAll={showAll} />);
  const input = screen.getByRole('textbox');
  fireEvent.focus(input);
  // With showAll the "all" entry is offered even before the types arrive, so a single option does
  // not prove the load; a second one does.
  await waitFor(() => {
    expect(screen.getAllByRole('option').length).toBeGreaterThan(1);
  });
  // Leaves the field again, so that each test opens the list by its own action.
  fireEvent.blur(input);
  expect(get).toHaveBeenCalledWith('facility/type/list', { queryParameters: {} });
  return { onSelected, input };
}

describe('FacilityTypeSelectionWidget', () => {
  it('offers the loaded types under the "facilityType" field and hands the choice to the caller', async () => {
    const { onSelected, input } = await renderWidget(true);
    expect(input.getAttribute('name')).toBe('facilityType');
    fireEvent.focus(input);
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    // The labels are Nepali although no language is set here, so the test relies on a default
    // locale name starting with "ne".
    expect(options).toEqual(['सबै', 'वेल पम्प', 'इलेक्ट्रिक प्यानल', 'CWR जलाशय']);

    fireEvent.change(input, { target: { value: 'प्यानल' } });
    fireEvent.click(screen.getByRole('option', { name: 'इलेक्ट्रिक प्यानल' }));
    // The match is by content: the object handed over was rebuilt from the JSON answer and is not
    // the panel constant itself.
    expect(onSelected).toHaveBeenCalledWith(panel);
    // The caller writes the text; the control itself leaves the typed text as it was.
    expect(screen.getByTestId('value').textContent).toBe('प्यानल');
    // The text left in the field still matches the panel, so an empty list here means that it
    // closed, not that the filter found nothing.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('clears the typed text with its clear button', async () => {
    const { input } = await renderWidget(false);
    fireEvent.change(input, { target: { value: 'xyz' } });
    // Here the list is empty because "xyz" is in no name; clearing the text below brings back all
    // three types, without "all" because showAll is false.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'खाली गर्नुहोस्' }));
    expect(screen.getByTestId('value').textContent).toBe('');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});
