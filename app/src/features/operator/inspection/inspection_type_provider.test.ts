/*
 * Drives the state holder behind `inspectionPointProvider` through loading, editing and validating
 * a list of points, with the fetching service replaced by a fake. Each test calls `withService`
 * before it reads the provider, so the holder finds the fake in the container. Edits address a
 * point by its position in the list, and outcomes are checked on both the holder's state and its
 * `inspectionPoints`.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { ImageModel } from '@/core/models/shared_model/image_model';
import { override, read, resetContainer } from '@/core/state/registry';
import { dailyCategories } from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { InspectionPointModel } from '@/features/operator/inspection/inspection_point_model';
import {
  InspectionPointService,
  inspectionPointService,
} from '@/features/operator/inspection/inspection_point_service';
import { inspectionPointProvider } from './inspection_type_provider';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

/**
 * A point in the server's snake-case shape. Problem ids derive from the point id (2 gives 20 and
 * 21), so points 1 and 2 share none. `extra` is spread last, so it can add answer parts or replace
 * any default.
 */
const json = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  label: 'L',
  label_nep: 'ल',
  question: 'Q?',
  question_nep: 'प्र?',
  facility_type_id: 1,
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  image_required: true,
  image_required_when: 'yes',
  help_images: [],
  active: true,
  probable_problems: [
    { probable_problem_id: id * 10, probable_problem_nep: 'क' },
    { probable_problem_id: id * 10 + 1, probable_problem_nep: 'ख' },
  ],
  ...extra,
});

/**
 * Takes a function rather than a promise, so a rejection is created only when the holder asks and
 * is there to handle it.
 */
class FakeService extends InspectionPointService {
  calls: [string, FrequencyType][] = [];
  constructor(private readonly answer: () => Promise<InspectionPointModel[]>) {
    super();
  }
  override getInspectionPoints(shortName: string, frequency: FrequencyType) {
    this.calls.push([shortName, frequency]);
    return this.answer();
  }
}

function withService(answer: () => Promise<InspectionPointModel[]>): FakeService {
  const fake = new FakeService(answer);
  // Hands out the same instance that is returned, so a test can inspect `calls` afterwards.
  resetContainer([override(inspectionPointService, () => fake)]);
  return fake;
}

describe('InspectionPointProvider', () => {
  it('asks for the points of the category and the frequency the screen hands it', async () => {
    const fake = withService(() => Promise.resolve([InspectionPointModel.fromJson(json(1))]));
    const holder = read(inspectionPointProvider);
    await holder.getInspectionPoint('', FrequencyType.daily);
    // Left unawaited so that the progress state can be seen before the answer settles.
    const progress = holder.getInspectionPoint(
      dailyCategories()[0].shortName,
      FrequencyType.weekly,
    );
    expect(holder.state.kind).toBe('progress');
    await progress;
    expect(fake.calls).toEqual([
      ['', 'daily'],
      ['wp', 'weekly'],
    ]);
    expect(holder.state.kind).toBe('success');
    // Two loads of one point each leave one point: a load replaces the list instead of appending
    // to it.
    expect(holder.inspectionPoints.map((p) => p.id)).toEqual([1]);
  });

  it.each([
    ['a network failure', NetworkExceptions.noInternetConnection(), 'No internet conection'],
    ['any other failure', new Error('bad shape'), 'bad shape'],
  ])('shows %s as its text and keeps the list', async (_case, failure, text) => {
    withService(() => Promise.reject(failure));
    const holder = read(inspectionPointProvider);
    // Fills the list without the service, so there is something to lose when the fetch fails.
    holder.getInspectionPointsForEdit([json(1)]);
    // The await must not throw: the failure ends up in the state, not in a rejected promise.
    await holder.getInspectionPoint('wp', FrequencyType.daily);
    expect(holder.state.maybeWhen({ error: (message) => message, orElse: () => null })).toBe(text);
    expect(holder.inspectionPoints).toHaveLength(1);
  });

  it('keeps answers, note, photo and ticks through every change', () => {
    withService(() => Promise.resolve([]));
    const holder = read(inspectionPointProvider);
    holder.getInspectionPointsForEdit([json(1), json(2)]);
    const photo = ImageModel.fromFile(new File(['x'], 'p.jpg'));
    holder.updateInspectionPointItem(0, true);
    holder.updateNote(0, 'leak');
    holder.updateImage(photo, 0);
    // The point's index comes first, then the problem's. Problem 1 is toggled once and problem 0
    // twice, which leaves [false, true].
    holder.selectProblemItem(0, 1);
    holder.selectProblemItem(0, 0);
    holder.selectProblemItem(0, 0);
    const before = holder.inspectionPoints[0];
    expect([before.selectedValue, before.userNote, before.userImage]).toEqual([
      true,
      'leak',
      photo,
    ]);
    expect(before.probableProblems.map((p) => p.isSelected)).toEqual([false, true]);
    holder.removeImage(0);
    const replacement = ImageModel.fromFile(new File(['y'], 'q.jpg'));
    holder.updateImage(replacement, 0);
    const after = holder.inspectionPoints[0];
    expect(after.userImage).toBe(replacement);
    expect([after.selectedValue, after.userNote]).toEqual([true, 'leak']);
    expect(after.probableProblems).toEqual(before.probableProblems);
    // Edits at index 0 must leave the second point equal to a fresh read of the same JSON.
    expect(holder.inspectionPoints[1]).toEqual(InspectionPointModel.fromRecordJson(json(2)));
    // A null answer is stored as false, not as a third state.
    holder.updateInspectionPointItem(0, null);
    expect(holder.inspectionPoints[0].selectedValue).toBe(false);
    expect(holder.state.maybeWhen({ success: (list) => list, orElse: () => null })).toBe(
      holder.inspectionPoints,
    );
  });

  it('validates the current answers: a due photo and a tick are needed', () => {
    withService(() => Promise.resolve([]));
    const holder = read(inspectionPointProvider);
    holder.getInspectionPointsForEdit([json(1)]);
    // Without a stored answer the point reads as no, and under the "yes" rule a no makes no photo
    // due.
    expect(holder.validateInspectionPoint()).toBe(true);
    holder.updateInspectionPointItem(0, true);
    expect(holder.validateInspectionPoint()).toBe(false);
    holder.updateImage(ImageModel.fromFile(new File(['x'], 'p.jpg')), 0);
    // The photo is there now, but the point lists two problems and none is ticked.
    expect(holder.validateInspectionPoint()).toBe(false);
    holder.selectProblemItem(0, 0);
    expect(holder.validateInspectionPoint()).toBe(true);
  });

  it('turns a malformed stored point into an error instead of a partial list', () => {
    withService(() => Promise.resolve([]));
    const holder = read(inspectionPointProvider);
    // The number 5 is no valid answer, so the second point fails to read and the good first one is
    // not kept either.
    holder.getInspectionPointsForEdit([json(1), { ...json(2), answer: 5 }]);
    expect(holder.state.kind).toBe('error');
    expect(holder.inspectionPoints).toEqual([]);
  });
});
