// Demo data for a new database: the scheme's people, facilities, checklists, records and notices.
// It sits above the services, since its records are written through them as a client's would be.
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context.js';
import { catalogue, inspectionPointForms, type CatalogueForm } from '../lib/catalogue.js';
import { deviceDateTime } from '../lib/dates.js';
import { drawPicture } from '../lib/png.js';
import { makePreview } from '../lib/preview.js';
import { hashPassword } from '../lib/security.js';
import type { ReviewAction } from '../lib/status.js';
import { judgeStoredRecord } from '../services/limits.js';
import { notify } from '../services/notify.js';
import { writeRecord, type RecordInput } from '../services/record_store.js';
import { performReview } from '../services/review.js';
import { previewKey } from '../storage/photo_store.js';
import type { RecordKind } from '../db/schema.js';
import { seedPoints, seedTypes, seedUsers } from '../db/seed_data.js';
import { say } from '../lib/messages.js';

/**
 * Base point of all demo positions. Facilities are laid out in small steps from it, while each
 * record's input carries the point itself, so only the first place of the first type has exactly
 * the position that records report.
 */
const origin = { lat: 27.6712, lng: 85.3241 };

/**
 * Draws a picture, stores it under a random name and returns the file entry that a record input
 * lists. The size is that of the PNG; the preview is stored beside it but not mentioned in the
 * entry.
 */
async function photo(ctx: AppContext, subject: string, field: string) {
  const bytes = await drawPicture(subject);
  const storedName = `${randomUUID()}.png`;
  await ctx.photos.put(storedName, bytes, 'image/png');
  const preview = await makePreview(bytes);
  // The preview's key is derived from the picture's own name, so nothing else has to remember it.
  // When no preview can be made, only the original is stored.
  if (preview) await ctx.photos.put(previewKey(storedName), preview, 'image/jpeg');
  return { field, storedName, contentType: 'image/png', size: bytes.length };
}

/**
 * Fixed sample readings that depend on kind and index alone, so each run of the seed gives the
 * same values.
 */
function sampleValue(kind: string, index: number): string {
  if (kind === 't') return 'Clear';
  if (kind === 'h') return index % 2 === 0 ? '06:00:00' : '18:30:00';
  // Spreads neighbouring items over 1.5 to 23.5: index 4 gives 28 % 23 = 5, so "6.5". As 7 and 23
  // share no factor, 23 items in a row all differ.
  return String(((index * 7) % 23) + 1.5);
}

/**
 * Fills the tables in dependency order: users, types with facilities, inspection points, records,
 * then notices. The id maps filled by the first steps are what the later ones look names up in, so
 * the steps cannot be swapped.
 */
export async function seed(ctx: AppContext, demoPassword: string): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  // 400 days of 864e5 ms each, which puts accounts and facilities well before the oldest record,
  // added 60 days back.
  const createdAt = new Date(now.getTime() - 400 * 864e5).toISOString();

  const userIds = new Map<string, number>();
  for (const user of seedUsers) {
    // An operator's manager_id is read from userIds while this loop still fills it, so the entry
    // named "manager" has to come before the operators in seedUsers; an operator met earlier gets
    // null.
    const inserted = await db
      .insertInto('users')
      .values({
        username: user.username,
        role: user.role,
        password_hash: await hashPassword(demoPassword),
        first_name: user.first,
        mid_name: user.mid,
        last_name: user.last,
        image: `public/images/avatar_${user.username}.png`,
        email: user.email,
        dob: user.dob,
        mobile: user.mobile,
        created_at: createdAt,
        joined_date: createdAt,
        terminated: user.terminated ? 1 : 0,
        manager_id: user.role === 'operator' ? (userIds.get('manager') ?? null) : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    userIds.set(user.username, inserted.id);
  }

  // Keyed by the short name in lower case, and each lookup lowers its own side too, so the
  // catalogue and the seed data may differ in case.
  const typeIds = new Map<string, number>();
  const facilityIds = new Map<string, number>();
  for (const [order, type] of seedTypes.entries()) {
    // The array order becomes the display order, counted from 1, and also shifts the coordinates
    // of the type's places below.
    const { id } = await db
      .insertInto('facility_types')
      .values({
        name: type.name,
        name_nep: type.nameNep,
        short_name: type.shortName,
        route_name: type.routeName,
        sort_order: order + 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    typeIds.set(type.shortName.toLowerCase(), id);
    for (const [n, place] of type.places.entries()) {
      // Numbers the places from 1 within their type: the second place of a type with short name
      // "wp" becomes "WP-02". The records further down name facilities by these identifiers, so
      // removing or moving a place changes which one they mean.
      const identifier = `${type.shortName.toUpperCase()}-${String(n + 1).padStart(2, '0')}`;
      // Each type shifts the base point and each place shifts it again: order 1, n 2 gives
      // latitude 27.6712 + 0.0031 + 0.0014 = "27.675700" and longitude 85.3241 + 0.0027 - 0.0018 =
      // "85.325000". The time stamps are cut to 19 characters, which drops the milliseconds and
      // the Z.
      const facility = await db
        .insertInto('facilities')
        .values({
          facility_identifier: identifier,
          facility_type_id: id,
          note: `${type.name} at ${place}`,
          latitude: (origin.lat + order * 0.0031 + n * 0.0007).toFixed(6),
          longitude: (origin.lng + order * 0.0027 - n * 0.0009).toFixed(6),
          location_name: `${place}, Lalitpur, Nepal`,
          image: `public/images/${type.picture}`,
          validate_location: 1,
          created_at: createdAt.slice(0, 19),
          updated_at: createdAt.slice(0, 19),
          deleted_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      facilityIds.set(identifier, facility.id);
    }
  }

  // Points belong to a pair of type and frequency. A type that occurs here with several
  // frequencies gets the same set of points once for each, as seedPoints is not told the
  // frequency.
  for (const { frequency, shortName } of inspectionPointForms()) {
    const type = seedTypes.find((t) => t.shortName.toLowerCase() === shortName.toLowerCase());
    const typeId = typeIds.get(shortName.toLowerCase());
    // A form whose short name matches no seeded type gets no points, and the loop goes on.
    if (!type || typeId === undefined) continue;
    for (const [position, point] of seedPoints(type.name, type.nameNep).entries()) {
      // The position stored here is what inspectionInput later sorts by, so it decides the index
      // under which a point is answered.
      const { id } = await db
        .insertInto('inspection_points')
        .values({
          facility_type_id: typeId,
          frequency,
          label: point.label,
          label_nep: point.labelNep,
          question: point.question,
          question_nep: point.questionNep,
          image_required: point.imageRequired ? 1 : 0,
          image_required_when: point.when,
          active: 1,
          position,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (point.help !== null)
        await db
          .insertInto('point_help_images')
          .values({ point_id: id, note: point.question, image: point.help, position: 0 })
          .execute();
      // Problems are numbered from 0 in list order; inspectionInput picks the one with the lowest
      // position.
      for (const [n, problem] of point.problems.entries())
        await db
          .insertInto('probable_problems')
          .values({ point_id: id, problem_nep: problem, position: n })
          .execute();
    }
  }

  // A local time on a calendar day counted back from now. A day number below 1 rolls into earlier
  // months: at(40, 7) on 10 March of a common year sets day -30, which is 29 January at 07:00.
  // Setting the hour after the date keeps the wall clock time even across a change to summer time.
  const at = (daysAgo: number, hour: number, minute = 0): Date => {
    const d = new Date(now);
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, minute, 0, 0);
    return d;
  };

  // Builds what a client would submit for an inspection: the plain form values, the stored photos
  // and one answer per inspection point. It reads the points back from the database, so they must
  // have been inserted before the first call.
  async function inspectionInput(
    form: CatalogueForm,
    identifier: string,
    when: Date,
  ): Promise<RecordInput> {
    const typeId = typeIds.get(form.shortName.toLowerCase()) ?? 0;
    // The order matters, since the index in this result names the note fields, the photo fields
    // and the answers alike. All three must come from the same sorted list to refer to the same
    // point.
    const points = await db
      .selectFrom('inspection_points')
      .select(['id', 'image_required', 'image_required_when'])
      .where('facility_type_id', '=', typeId)
      .where('frequency', '=', form.frequency)
      .orderBy('position')
      .execute();
    const values = [{ name: 'dropdown', value: identifier }];
    for (const [i, item] of form.items.entries())
      values.push({ name: item.name, value: sampleValue(item.kind, i) });
    // Each note is given twice, here as a raw form value and below in the point's answer, so both
    // places use the same rule: "Checked" for the first point and an empty text for the rest.
    points.forEach((_, i) =>
      values.push({ name: `note[${String(i)}]`, value: i === 0 ? 'Checked' : '' }),
    );
    const files = [];
    if (form.containsFRC) {
      files.push(await photo(ctx, 'frc sampling', 'frc_sampling_image'));
      files.push(await photo(ctx, 'frc test chlorine', 'frc_test_image'));
    }
    const answers = [];
    for (const [i, point] of points.entries()) {
      const rule = point.image_required_when.toLowerCase();
      // Answers "no" only to points whose rule is "optional", so a point with rule "yes" gets the
      // answer that calls for its photo.
      const answer = rule === 'optional' ? 'no' : 'yes';
      // With image_required 1, rule "all" needs a photo whatever the answer, and rule "yes" needs
      // one because the answer is "yes". A rule "no" is answered "yes" as well but gets no photo,
      // and neither does "optional".
      const due =
        point.image_required === 1 && (rule === 'all' || (rule === 'yes' && answer === 'yes'));
      let image: string | null = null;
      const problems: { index: number; id: number }[] = [];
      if (due) {
        const file = await photo(
          ctx,
          `${form.postName} site`,
          `inspection_points[${String(i)}][additional_information][image]`,
        );
        files.push(file);
        // The answer and the file entry share the stored name, which is what ties the photo to its
        // point.
        image = file.storedName;
        // A point with a photo also reports its first probable problem, if it has one. The index 0
        // counts within this answer's own list, not within the point's problems.
        const first = await db
          .selectFrom('probable_problems')
          .select('id')
          .where('point_id', '=', point.id)
          .orderBy('position')
          .executeTakeFirst();
        if (first) problems.push({ index: 0, id: first.id });
      }
      answers.push({
        index: i,
        id: point.id,
        answer,
        note: i === 0 ? 'Checked' : '',
        image,
        problems,
      } as const);
    }
    // The submission time goes in twice: here as the device's own text and in the returned object
    // with its first space turned into a T. Both come from the same moment and must stay equal.
    values.push({ name: 'submitted_datetime', value: deviceDateTime(when) });
    for (const item of form.items)
      if (item.imageRequired)
        files.push(await photo(ctx, `${item.name} meter`, `${item.name}_image`));
    return {
      submittedDatetime: deviceDateTime(when).replace(' ', 'T'),
      latitude: origin.lat.toFixed(6),
      longitude: origin.lng.toFixed(6),
      values,
      files,
      points: answers,
    };
  }

  // Builds the input of a repair report. "pipeline_repair" gets the first list of values and any
  // other kind the second; they differ even in the field that holds the facility, "dropdown" in
  // one and "facilityId" in the other. Repairs have no inspection points, so that list stays
  // empty.
  async function repairInput(
    kind: RecordKind,
    identifier: string,
    when: Date,
  ): Promise<RecordInput> {
    // Several choices travel as one text joined by commas, and wherever "Others" is among them a
    // field of the same name with _note explains it.
    const values =
      kind === 'pipeline_repair'
        ? [
            ['dropdown', identifier],
            ['site_address', 'Near the health post, Ward 6'],
            ['category', 'Distribution Pipelines,Others'],
            ['category_note', 'Service line to the school'],
            ['pipe_material', 'HDPE Pipe'],
            ['diameter', '110'],
            ['contructed_year', '2015'],
            ['pipe_position', 'Buried Pipeline'],
            ['earth_cover_of_pipe', '1.2'],
            ['problem', 'Water Leakage'],
            ['leakage_point', 'Joint,Others'],
            ['leakage_point_note', 'Cracked coupler'],
            ['leakage_detection', 'Call from Customer'],
            ['water_leakage_cause', 'Slip out of Joints'],
            ['repair_cost', '4500'],
            ['repair_information', 'Replaced the coupler and backfilled the trench.'],
          ]
        : [
            ['facilityId', identifier],
            ['category', 'Fence/Wall,Others'],
            ['category_note', 'Gate hinge'],
            ['problem', 'Damage of Main Structure,Others'],
            ['problem_note', 'Gate does not close'],
            ['contructed_year', '2012'],
            ['repaired_part', 'Gate and two fence posts'],
            ['repair_information', 'Welded the hinge and reset the posts in concrete.'],
            ['repair_cost', '7800'],
          ];
    // The defaults in the destructuring never apply, as each row above holds a name and a value.
    // The position appears both as form values and as fields of the input, from the same base
    // point.
    return {
      submittedDatetime: deviceDateTime(when).replace(' ', 'T'),
      latitude: origin.lat.toFixed(6),
      longitude: origin.lng.toFixed(6),
      values: [
        ...values.map(([name = '', value = '']) => ({ name, value })),
        { name: 'current_latitude', value: origin.lat.toFixed(6) },
        { name: 'current_longitude', value: origin.lng.toFixed(6) },
        { name: 'submitted_datetime', value: deviceDateTime(when) },
      ],
      files: [
        await photo(ctx, 'pipe before repair', 'before_repair_image'),
        await photo(ctx, 'pipe after repair', 'after_repair_image'),
      ],
      points: [],
    };
  }

  // What to do with a new record to bring it to the wanted status; null leaves it unreviewed. A
  // new status needs an entry here, because add treats a missing key just like null.
  const reviews: Record<string, [ReviewAction, string] | null> = {
    pending: null,
    approved: ['approve', 'Readings look good.'],
    rejected: ['reject', 'Wrong facility selected.'],
    sentBack: ['sendback', 'Please attach a clearer photo of the meter.'],
  };

  // Writes one record and, if the status asks for it, reviews it at once. The calls below are
  // awaited one by one, so records are stored in the order in which they are listed.
  async function add(
    username: string,
    kind: RecordKind,
    formOrPost: CatalogueForm | string,
    identifier: string,
    when: Date,
    status: keyof typeof reviews,
  ): Promise<void> {
    const operatorId = userIds.get(username) ?? 0;
    const facilityId = facilityIds.get(identifier) ?? 0;
    const form = typeof formOrPost === 'string' ? undefined : formOrPost;
    // A form object means an inspection, a plain string a repair, whose post name is that string
    // and whose frequency becomes "others".
    const input = form
      ? await inspectionInput(form, identifier, when)
      : await repairInput(kind, identifier, when);
    // The input, photos included, is complete before writeRecord is called, so the callback merely
    // hands it over.
    const { id } = await writeRecord(
      ctx,
      {
        kind,
        frequency: form?.frequency ?? 'others',
        postName: typeof formOrPost === 'string' ? formOrPost : formOrPost.postName,
        operatorId,
        facilityId,
      },
      () => Promise.resolve(input),
      null,
      // Judged as a stored record is, so the demo's flags match its readings.
      async (trx, id) => {
        await judgeStoredRecord(trx, id);
      },
    );
    const review = reviews[status];
    // The review is dated two hours after the submission, so a record of 07:00 is reviewed at
    // 09:00.
    if (review)
      await performReview(
        db,
        { recordId: id, action: review[0], remarks: review[1], reviewer: null },
        new Date(when.getTime() + 2 * 3600e3),
      );
  }

  // Throws when the catalogue has no such form, so a renamed form stops the seeding instead of
  // quietly leaving records out. Inside add and inspectionInput the name form means their own
  // variable, not this function.
  const form = (frequency: string, postName: string): CatalogueForm => {
    const found = catalogue.find((f) => f.frequency === frequency && f.postName === postName);
    if (!found) throw new Error(`No form ${frequency}/${postName}`);
    return found;
  };

  const statusesInOrder = ['pending', 'sentBack', 'approved', 'rejected'] as const;
  for (const [postName, prefix] of [
    ['wellpump', 'WP'],
    ['clearwaterreservoir', 'CR'],
  ] as const) {
    // Four records of today per form, with the index choosing hour and facility: pending at 06:00
    // on -01, sentBack at 07:00 on -02, approved at 08:00 on -01, rejected at 09:00 on -02.
    for (const [i, status] of statusesInOrder.entries())
      await add(
        'operator1',
        'inspection',
        form('daily', postName),
        `${prefix}-0${String((i % 2) + 1)}`,
        at(0, 6 + i),
        status,
      );
    // Approved records of 3 and 40 days ago give the same two facilities a past beyond today.
    await add(
      'operator1',
      'inspection',
      form('daily', postName),
      `${prefix}-01`,
      at(3, 7),
      'approved',
    );
    await add(
      'operator1',
      'inspection',
      form('daily', postName),
      `${prefix}-02`,
      at(40, 7),
      'approved',
    );
  }
  // Each frequency and post name must exist as a pair in the catalogue, and each identifier must
  // come out of the numbering of places above.
  for (const [frequency, postName, identifier, status] of [
    ['daily', 'aerationtank', 'AT-01', 'pending'],
    ['daily', 'others', 'OT-01', 'approved'],
    ['weekly', 'electricpanel', 'EP-01', 'pending'],
    ['weekly', 'chlorinationfacility', 'CF-01', 'sentBack'],
    ['monthly', 'wellpump', 'WP-01', 'pending'],
    ['monthly', 'electricpanel', 'EP-02', 'approved'],
    ['monthly', 'clearwaterreservoir', 'CR-01', 'rejected'],
    ['yearly', 'clearwaterreservoir', 'CR-02', 'pending'],
    ['yearly', 'wellpump', 'WP-02', 'approved'],
  ] as const)
    await add('operator1', 'inspection', form(frequency, postName), identifier, at(0, 9), status);

  await add('operator1', 'pipeline_repair', 'pipelinerepair', 'PI-02', at(0, 10), 'pending');
  await add('operator1', 'pipeline_repair', 'pipelinerepair', 'PI-03', at(0, 11), 'approved');
  await add('operator1', 'facility_repair', 'facilityrepair', 'WP-01', at(0, 12), 'sentBack');
  await add('operator1', 'facility_repair', 'facilityrepair', 'FR-01', at(0, 13), 'rejected');
  // The other operators get records as well, so a list limited to one user differs from the full
  // one; the only record of operator3 is 60 days old.
  await add('operator2', 'inspection', form('daily', 'wellpump'), 'WP-03', at(0, 8), 'pending');
  await add(
    'operator2',
    'inspection',
    form('daily', 'clearwaterreservoir'),
    'CR-03',
    at(1, 8),
    'approved',
  );
  await add('operator3', 'inspection', form('daily', 'wellpump'), 'WP-02', at(60, 8), 'approved');

  const managerId = userIds.get('manager') ?? 0;
  // The notices are written by hand, not derived from records. Their facilities and hours repeat
  // two records added above, WP-01 at 06:00 and WP-03 at 08:00, and have to be changed together
  // with them.
  await notify(
    db,
    managerId,
    'record_submitted',
    say('newRecordTitle'),
    say('submittedAnyBy', {
      who: 'Hari Thapa',
      what: 'Well Pump (daily)',
      whatNe: 'वेल पम्प (दैनिक)',
      facility: 'WP-01',
    }),
    at(0, 6),
  );
  await notify(
    db,
    managerId,
    'record_submitted',
    say('newRecordTitle'),
    say('submittedAnyBy', {
      who: 'Gita Kumari Shrestha',
      what: 'Well Pump (daily)',
      whatNe: 'वेल पम्प (दैनिक)',
      facility: 'WP-03',
    }),
    at(0, 8),
  );
  await notify(
    db,
    managerId,
    'facility',
    say('facilityAddedTitle'),
    say('facilityAddedBody', { facility: 'PI-03' }),
    at(2, 9),
  );
  for (const username of ['operator1', 'operator2', 'operator3']) {
    await notify(
      db,
      userIds.get(username) ?? 0,
      'welcome',
      say('welcomeTitle'),
      say('welcomeBody'),
      at(5, 8),
    );
  }
  // One read entry per user shows that read entries leave the list.
  for (const userId of userIds.values())
    await notify(db, userId, 'info', say('maintenanceTitle'), say('maintenanceBody'), at(10, 8));
  // Selects by type alone, so every "info" notice in the table is marked as read, while the
  // submission, facility and welcome notices written above stay unread.
  await db
    .updateTable('notifications')
    .set({ read_at: now.toISOString() })
    .where('type', '=', 'info')
    .execute();
}

/**
 * Seeds the demo data when the database has no users yet, once across instances: the first to
 * claim "demo_seed" seeds, the others (and later starts) leave it. Returns whether it seeded.
 */
export async function seedIfEmpty(ctx: AppContext, demoPassword: string): Promise<boolean> {
  const users = await ctx.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirstOrThrow();
  // The count may arrive as a number or a string, hence the conversion. A database with users is
  // left alone before any claim is made.
  if (Number(users.n) > 0) return false;
  // Two instances can both count zero users; the insert decides between them. On a conflict it
  // does nothing and reports no inserted row, so just one of them sees 1.
  const claim = await ctx.db
    .insertInto('server_claims')
    .values({ name: 'demo_seed', claimed_at: ctx.now().toISOString() })
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst();
  if (Number(claim.numInsertedOrUpdatedRows ?? 0n) !== 1) return false;
  await seed(ctx, demoPassword);
  return true;
}

/** Whether the demo data went into this database, at this start or an earlier one. */
export async function hasDemoData(db: AppContext['db']): Promise<boolean> {
  // Looks for the claim, not for users, so a database that was filled in another way answers
  // false.
  const claim = await db
    .selectFrom('server_claims')
    .select('name')
    .where('name', '=', 'demo_seed')
    .executeTakeFirst();
  return claim !== undefined;
}
