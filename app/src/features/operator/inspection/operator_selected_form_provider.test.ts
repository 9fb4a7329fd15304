/*
 * Checks the open-form holder through its public calls: a category is opened, photos are attached,
 * removed or loaded from a record, and both the nested state and the flat item list are read back.
 * The two must agree after a change, and watchers must be told only once they do. Photo calls take
 * the item index first and the group index second, so (0, 2) is the first item of the third group,
 * `flowrate` in the well pump form. Tests that begin by expecting no open form depend on `read`
 * handing them a holder without one.
 */
import { describe, expect, it } from 'vitest';
import { ImageModel } from '@/core/models/shared_model/image_model';
import { read } from '@/core/state/registry';
import {
  dailyCategories,
  monthlyCategories,
} from '@/features/shared/category/operator_category_data';
import { operatorSelectedFormProvider } from './operator_selected_form_provider';
import { withCategoryChanges } from '@/features/shared/category/operator_category_model';

const wellPump = () => dailyCategories()[0];
/**
 * A small in-memory file is enough, since the tests tell photos apart by object and no bytes are
 * read.
 */
const photo = (name: string) => ImageModel.fromFile(new File(['x'], name));

describe('OperatorSelectedFormProvider', () => {
  it('lists every item group by group once a form is open', () => {
    const form = read(operatorSelectedFormProvider);
    expect(form.state).toBeUndefined();
    form.setForm(wellPump());
    expect(form.allFormItemList.map((item) => item.name)).toEqual(
      wellPump().formGroups.flatMap((group) => group.formItems.map((item) => item.name)),
    );
  });

  it('attaches a photo to one item only, a second one replacing the first', () => {
    const form = read(operatorSelectedFormProvider);
    const original = wellPump();
    form.setForm(original);
    const seen: unknown[] = [];
    // The watcher reads the flat list at the moment it is notified. If the list were rebuilt after
    // the state was set, the first entry would be undefined instead of the first photo.
    form.subscribe(() => seen.push(form.allFormItemList.find((i) => i.name === 'flowrate')?.image));
    const first = photo('a.jpg');
    const second = photo('b.jpg');
    form.setImage(first, 0, 2);
    form.setImage(second, 0, 2);
    const flowrate = form.state!.formGroups[2].formItems[0];
    expect(flowrate.image).toBe(second);
    expect(flowrate.images).toEqual([second]);
    // Watchers hear of a change only after the flat list holds it.
    expect(seen).toEqual([first, second]);
    // Putting the original groups back must give the original category, which shows that attaching
    // a photo changed nothing outside `formGroups`.
    expect(withCategoryChanges(form.state!, { formGroups: original.formGroups })).toStrictEqual(
      original,
    );
    // A group has an `image` of its own, apart from those of its items; it must keep the same
    // value.
    expect(form.state!.formGroups[2].image).toBe(original.formGroups[2].image);
  });

  it('removes a thumbnail but keeps the item photo', () => {
    const form = read(operatorSelectedFormProvider);
    form.setForm(wellPump());
    const first = photo('a.jpg');
    form.setImage(first, 0, 2);
    // Thumbnail 0 is the only one, so `images` ends empty while `image` still holds the photo.
    form.removeListImage(0, 2, 0);
    const flowrate = form.allFormItemList.find((item) => item.name === 'flowrate')!;
    expect(flowrate.images).toEqual([]);
    expect(flowrate.image).toBe(first);
  });

  it('does nothing without an open form or for an index out of range', () => {
    const form = read(operatorSelectedFormProvider);
    form.setImage(photo('a.jpg'), 0, 2);
    expect(form.state).toBeUndefined();
    form.setForm(wellPump());
    const before = form.state;
    // There is no group 9, so the holder returns before replacing anything. `toBe` then checks for
    // the very same object, where an equal copy would fail.
    form.setImage(photo('a.jpg'), 9, 9);
    expect(form.state).toBe(before);
  });

  it('loads the stored photos of a record, leaving an item without address unphotographed', () => {
    const form = read(operatorSelectedFormProvider);
    form.setForm(monthlyCategories().find((c) => c.title === 'Electric Planel')!);
    // Thumbnails are counted by the record keys that contain the item's image key. `voltage_image`
    // matches itself but neither `voltage` nor `voltage_by_clamp_image`, so each address here
    // yields one thumbnail. The null address and the absent `ampere_by_clamp_image` leave their
    // items without a photo.
    form.setFromRecordDetail({
      voltage_by_clamp_image: 'http://h/uploads/a.jpg',
      voltage_image: 'http://h/uploads/b.jpg',
      ampere_image: null,
      voltage: '230',
    });
    const byName = Object.fromEntries(form.allFormItemList.map((item) => [item.name, item]));
    expect(byName.voltage_by_clamp.image).toEqual(ImageModel.network('http://h/uploads/a.jpg'));
    expect(byName.voltage_by_clamp.images).toEqual([ImageModel.network('http://h/uploads/a.jpg')]);
    expect(byName.voltage.images).toEqual([ImageModel.network('http://h/uploads/b.jpg')]);
    expect(byName.ampere.image).toBeUndefined();
    expect(byName.ampere_by_clamp.images).toEqual([]);
  });
});
