// The signed-in user's drafts of one list's forms, as cards above the list's records. Read again
// whenever the navigation changes, so that a draft written or sent in a form shows on return.
import { useEffect, useState } from 'react';
import { appRouter } from '@/features/shared/routes/app_routes';
import { draftStore } from '@/core/services/drafts/draft_store';
import type { DraftRecord, LocalFormKind } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { userHolder } from '@/features/shared/user/user_holder';
import { DraftCard } from './draft_widgets';
import { openDraft } from './open_draft';
import { isDraftObject } from './draft_data';

export interface DraftFilter {
  readonly kind: LocalFormKind;
  /** '' matches every frequency. */
  readonly frequency: string;
  readonly category: string;
}

export function draftMatches(draft: DraftRecord, filter: DraftFilter): boolean {
  return (
    draft.kind === filter.kind &&
    draft.category === filter.category &&
    (filter.frequency === '' || draft.frequency === filter.frequency)
  );
}

/** What a card says the draft is about: its facility, and the record an edit corrects. */
export function draftSubtitle(draft: DraftRecord): string {
  const data = isDraftObject(draft.data) ? draft.data : {};
  const values = isDraftObject(data.values) ? data.values : {};
  const facility = [data.facility, values.dropdown, values.facilityId].find(
    (each): each is string => typeof each === 'string' && each !== '',
  );
  const record = draft.recordId === '' ? undefined : `#${draft.recordId}`;
  return [facility, record].filter((each) => each !== undefined).join(' · ');
}

export function DraftCards({ filter }: { readonly filter: DraftFilter }) {
  const user = useWatch(userHolder);
  const userId = user ? String(user.id) : null;
  // The list with the user it was read for: another user's list is never shown.
  const [loaded, setLoaded] = useState<{ owner: string; list: readonly DraftRecord[] } | null>(
    null,
  );
  const { kind, frequency, category } = filter;

  useEffect(() => {
    if (userId === null) return undefined;
    let active = true;
    const load = () => {
      read(draftStore)
        .listForUser(userId)
        .then((all) => {
          if (!active) return;
          const list = all.filter((draft) => draftMatches(draft, { kind, frequency, category }));
          setLoaded({ owner: userId, list });
        })
        // A list that cannot be read shows no drafts; the form says why when it cannot save.
        .catch(() => undefined);
    };
    load();
    // A form that closes writes its last change on the way out: read after that settles.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = appRouter().subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(load, 300);
    });
    return () => {
      active = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [userId, kind, frequency, category]);

  const drafts = loaded !== null && loaded.owner === userId ? loaded.list : [];
  if (drafts.length === 0) return null;
  return (
    <div className="korvel-draft-cards">
      {drafts.map((draft) => (
        <DraftCard
          key={draft.id}
          draft={draft}
          subtitle={draftSubtitle(draft)}
          onContinue={() => {
            void openDraft(draft);
          }}
        />
      ))}
    </div>
  );
}
