import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { override, resetContainer } from '@/core/state/registry';
import { FacilityTypeModel, allFacilityType } from '@/features/shared/facility/facility_type_model';
import {
  FacilityService,
  facilityListServiceProvider,
} from '@/features/shared/facility/facility_service';
import {
  FacilityTypeSelectionWidget,
  facilityTypeSuggestions,
} from './facility_type_selection_widget';

function type(id: number, name: string, nameNep: string, shortName: string) {
  return new FacilityTypeModel({ id, name, nameNep, shortName, routeName: shortName });
}

const wellPump = type(1, 'Well Pump', 'वेल पम्प', 'wp');
const panel = type(2, 'Electric Panel', 'इलेक्ट्रिक प्यानल', 'EP');
const reservoir = type(3, 'Clear Water Reservoir', 'CWR जलाशय', 'CR');
const types = [wellPump, panel, reservoir];

describe('facilityTypeSuggestions', () => {
  it.each<[string, boolean, string, FacilityTypeModel[]]>([
    ['nothing typed lists every type', false, '', types],
    ['nothing typed with "all" puts it first', true, '', [allFacilityType, ...types]],
    ['a Nepali part keeps the matches in order', false, 'प', [wellPump, panel]],
    ['English names are not searched', false, 'Pump', []],
    ['"all" is found by its Nepali name', true, 'सबै', [allFacilityType]],
    ['"All" in English finds nothing', true, 'All', []],
    ['Latin letters match in any case', false, 'cwr', [reservoir]],
    ['capitals typed match too', false, 'CWR', [reservoir]],
  ])('%s', (_case, showAll, typed, expected) => {
    expect(facilityTypeSuggestions(types, showAll, typed)).toEqual(expected);
  });
});

class TypesOnly extends FacilityService {
  constructor() {
    super({
      get: () => Promise.reject(new Error('unused')),
      post: () => Promise.reject(new Error('unused')),
    });
  }
  override getFacilityTypes() {
    return Promise.resolve(types);
  }
}

function TypedValue() {
  const value: unknown = useWatch({ name: 'faciltyType' });
  return <output data-testid="value">{String(value)}</output>;
}

function Harness({
  onSelected,
  showAll,
}: {
  onSelected: (t: FacilityTypeModel) => void;
  showAll: boolean;
}) {
  const form = useForm({ defaultValues: { faciltyType: '' } });
  return (
    <FormProvider {...form}>
      <FacilityTypeSelectionWidget
        onSelected={onSelected}
        fieldName="faciltyType"
        showAll={showAll}
      />
      <TypedValue />
    </FormProvider>
  );
}

async function renderWidget(showAll: boolean) {
  const service: FacilityService = new TypesOnly();
  resetContainer([override(facilityListServiceProvider, () => service)]);
  const onSelected = vi.fn<(t: FacilityTypeModel) => void>();
  await act(async () => {
    render(<Harness onSelected={onSelected} showAll={showAll} />);
    await Promise.resolve();
  });
  const input = screen.getByRole('textbox');
  return { onSelected, input };
}

describe('FacilityTypeSelectionWidget', () => {
  it('offers the loaded types under the "faciltyType" field and hands the choice to the caller', async () => {
    const { onSelected, input } = await renderWidget(true);
    expect(input.getAttribute('name')).toBe('faciltyType');
    fireEvent.focus(input);
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['सबै', 'वेल पम्प', 'इलेक्ट्रिक प्यानल', 'CWR जलाशय']);

    fireEvent.change(input, { target: { value: 'प्यानल' } });
    fireEvent.click(screen.getByRole('option', { name: 'इलेक्ट्रिक प्यानल' }));
    expect(onSelected).toHaveBeenCalledWith(panel);
    // The caller writes the text; the control itself leaves the typed text as it was.
    expect(screen.getByTestId('value').textContent).toBe('प्यानल');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('clears the typed text with its clear button', async () => {
    const { input } = await renderWidget(false);
    fireEvent.change(input, { target: { value: 'Pump' } });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'खाली गर्नुहोस्' }));
    expect(screen.getByTestId('value').textContent).toBe('');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});
