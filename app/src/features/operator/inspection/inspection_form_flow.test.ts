/*
 * Checks that the toast for an incomplete point names it by its label in the language of the given
 * texts, and asks for what it lacks.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@/core/l10n/texts_en';
import { ne } from '@/core/l10n/texts_ne';
import { unmetPointMessage } from './inspection_form_flow';
import { readInspectionPoint } from './inspection_point';

/**
 * Its photo rule plays no part: each row states what is lacking instead of having it worked out
 * from the point.
 */
const point = (label: string, labelNep: string) =>
  readInspectionPoint({
    id: 1,
    label,
    label_nep: labelNep,
    question: 'Is the site clean and safe?',
    question_nep: 'स्थल सफा र सुरक्षित छ?',
    facility_type_id: 1,
    facility_type: 'Elevated Tank',
    facility_type_nep: 'ओभरहेड ट्याङ्की',
    image_required: true,
    image_required_when: 'all',
    help_images: [],
    active: true,
    probable_problems: [],
  });

describe('the message that names an incomplete point', () => {
  // With an empty English label the Nepali one is used, even among English texts.
  it.each([
    [
      'a problem, in English',
      point('Site condition', 'स्थलको अवस्था'),
      'problem',
      en,
      'Tick a problem for: Site condition',
    ],
    [
      'a problem, in Nepali',
      point('Site condition', 'स्थलको अवस्था'),
      'problem',
      ne,
      'यसको समस्या छान्नुहोस्: स्थलको अवस्था',
    ],
    ['a photo, in English', point('Leakage', 'चुहावट'), 'photo', en, 'Add the photo for: Leakage'],
    [
      'a point the server sent no English name for',
      point('', 'चुहावट'),
      'photo',
      en,
      'Add the photo for: चुहावट',
    ],
  ] as const)('%s', (_case, shown, lacks, texts, message) => {
    // The index only serves scrolling to the point, so any value does here.
    expect(unmetPointMessage({ index: 0, point: shown, lacks }, texts)).toBe(message);
  });
});
