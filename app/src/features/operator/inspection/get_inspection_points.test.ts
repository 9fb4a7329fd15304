/*
 * Feeds answer bodies to the reader of inspection points, checking what a good body becomes and
 * that a malformed one throws instead of yielding a partial list.
 */
import { describe, expect, it } from 'vitest';
import { readInspectionPoints } from './get_inspection_points';

/**
 * A complete valid point; `extra` is spread last, so a case can override a member, or blank it
 * with undefined.
 */
const point = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  label: 'Leak',
  label_nep: 'चुहावट',
  question: 'Is there any leakage?',
  question_nep: 'के कुनै चुहावट छ?',
  facility_type_id: 1,
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  image_required: true,
  image_required_when: 'yes',
  help_images: [{ note: null, image: 'http://host/public/images/leak.png' }],
  active: true,
  probable_problems: [{ probable_problem_id: 41, probable_problem_nep: 'सिल बिग्रिएको' }],
  ...extra,
});

describe('readInspectionPoints', () => {
  // The unknown `sort_order` is tolerated, a null help image note becomes an empty string, and
  // each answer starts as false.
  it('reads the list in order, passing over members it does not know', () => {
    const points = readInspectionPoints({ data: [point(4, { sort_order: 2 }), point(5)] });
    expect(points.map((each) => [each.id, each.selectedValue, each.helpImages[0]?.note])).toEqual([
      [4, false, ''],
      [5, false, ''],
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', { data: {} }],
    ['no "data"', [point(4)]],
    ['a point without its question', { data: [point(4, { question: undefined })] }],
    ['a text id', { data: [point(4, { id: '4' })] }],
  ])('fails on %s', (_case, body) => {
    expect(() => readInspectionPoints(body)).toThrow();
  });
});
