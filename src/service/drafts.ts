/**
 * Drafts of unfinished forms: what the user typed and picked, kept in the
 * ordinary store under "draft.<route>" as they go, so that a form opened
 * again after the app was closed (or the page reloaded) starts where it was
 * left. Each draft is tied to the person signed in when its form was shown:
 * it carries a digest of that sign-in, no one else sees it, and once that
 * person signs out (here or in another tab) the open form stops saving;
 * signing out removes all. A draft lasts at most `DRAFT_LIFETIME_MS`.
 * Pictures are kept by the runtime's picture keeper, the draft holds their
 * references. Forms leave identity documents and their numbers out.
 */
import type { PickedPicture } from '../platform/picker/types';
import type { KeptPicture } from '../platform/draftPictures/types';
import { readingPicture } from './pictureCopies';
import { serviceRuntime } from './runtime';
import { everyStep } from './signOut';
import { draftOwner } from './owner';

/**
 * The forms that keep drafts, by route name. The route table says which
 * routes those are and fills this in (by declaration merging), so a draft of
 * any other name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface DraftRoutes {}

export type DraftForm = keyof DraftRoutes;

/** What a form keeps: plain values by name, and pictures by the name of their group. */
export interface DraftContent {
  fields: Record<string, unknown>;
  pictures: Record<string, PickedPicture[]>;
}

interface StoredDraft {
  owner: string;
  /** When it was written, in milliseconds since the epoch. */
  saved: number;
  fields: Record<string, unknown>;
  pictures: Record<string, KeptPicture[]>;
}

export const draftKey = (form: DraftForm) => `draft.${form}`;

/** A draft not written again for this long is dropped: 14 days. */
export const DRAFT_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;

/**
 * Counts the sign-outs of this process: a write that began before one must
 * not leave anything behind, even when its copy lands after the cleanup.
 */
let signOuts = 0;

function readStored(text: string | null): StoredDraft | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<StoredDraft>;
    if (typeof parsed.owner !== 'string' || typeof parsed.fields !== 'object') return null;
    return {
      owner: parsed.owner,
      // Drafts of earlier builds carry no date: their age is unknown, so they count as expired.
      saved: typeof parsed.saved === 'number' ? parsed.saved : 0,
      fields: parsed.fields ?? {},
      pictures: parsed.pictures ?? {},
    };
  } catch {
    return null;
  }
}

const expired = (stored: StoredDraft) =>
  serviceRuntime().clock.now() - stored.saved > DRAFT_LIFETIME_MS;

/** The form's stored draft as written, or null when there is none or it cannot be read. */
async function readDraft(form: DraftForm): Promise<StoredDraft | null> {
  return readStored(await serviceRuntime().stores.plain.getItem(draftKey(form)));
}

const refsOf = (pictures: Record<string, KeptPicture[]>) =>
  Object.values(pictures).flatMap((group) => group.map((kept) => kept.ref));

/**
 * One form's draft. Saves are written in order; only the latest waiting one
 * is written. It belongs to the first signed-in user it sees (when the form
 * opens, or at its first save when the form opened before the sign-in); once
 * that user is no longer the one signed in, it keeps nothing more.
 */
export class FormDraft {
  /** Pictures already kept, by their local address, so each is copied once. */
  private readonly kept = new Map<string, KeptPicture>();
  private latest: DraftContent | null = null;
  private writing: Promise<void> | null = null;
  private discarded = false;
  /** The user the form serves, once known. */
  private owner: string | null = null;
  /** That user has gone: nothing is kept any more. */
  private ownerGone = false;
  /** The last content handed over, to skip saves that change nothing. */
  private last = '';

  constructor(readonly form: DraftForm) {}

  /**
   * The signed-in user's draft of the form; a draft of someone else, or an
   * expired one, is removed unseen. The form now serves the signed-in user
   * (a form that outlives a sign-out restores again for the next user).
   */
  async restore(): Promise<DraftContent | null> {
    const { draftPictures } = serviceRuntime();
    this.owner = null;
    this.ownerGone = false;
    this.kept.clear();
    const [owner, stored] = await Promise.all([draftOwner(), readDraft(this.form)]);
    this.owner = owner;
    if (stored === null) return null;
    if (owner === null || stored.owner !== owner || expired(stored)) {
      await this.removeStored(stored);
      return null;
    }
    const pictures: Record<string, PickedPicture[]> = {};
    for (const [group, list] of Object.entries(stored.pictures)) {
      const restored = await Promise.all(list.map((kept) => draftPictures.restore(kept)));
      pictures[group] = [];
      restored.forEach((picture, i) => {
        if (picture === null) return;
        this.kept.set(picture.uri, list[i]!);
        pictures[group]!.push(picture);
      });
    }
    return { fields: stored.fields, pictures };
  }

  save(content: DraftContent): void {
    if (this.discarded || this.ownerGone) return;
    const seen = JSON.stringify([
      content.fields,
      Object.entries(content.pictures).map(([group, list]) => [group, list.map((p) => p.uri)]),
    ]);
    if (seen === this.last) return;
    this.last = seen;
    this.latest = content;
    if (this.writing === null) this.writing = this.flush();
  }

  /** Resolves once every save so far is written. */
  async settled(): Promise<void> {
    while (this.writing !== null) await this.writing;
  }

  /** Removes the draft and its pictures; later saves are ignored. */
  async discard(): Promise<void> {
    this.discarded = true;
    await this.clear();
  }

  /** Removes the draft and its pictures; later saves start a new one. */
  async clear(): Promise<void> {
    this.latest = null;
    this.last = '';
    await this.settled();
    const stored = await readDraft(this.form);
    // Once the form's user has gone, the entry may already be the next user's draft.
    if (stored !== null && stored.owner !== this.owner) this.kept.clear();
    else await this.removeStored(stored);
  }

  private async flush(): Promise<void> {
    try {
      while (this.latest !== null) {
        const content = this.latest;
        this.latest = null;
        await this.write(content).catch(() => {});
      }
    } finally {
      this.writing = null;
    }
  }

  /**
   * The user this write is for, while that user is still the one signed in
   * and no sign-out happened since `since`; null otherwise (and the form
   * keeps nothing from then on).
   */
  private async servedOwner(since: number): Promise<string | null> {
    const current = await draftOwner();
    if (since !== signOuts) return null;
    if (this.owner === null) this.owner = current;
    if (current !== null && current === this.owner) return current;
    if (this.owner !== null) this.ownerGone = true;
    return null;
  }

  private async write(content: DraftContent): Promise<void> {
    const { stores, draftPictures, clock } = serviceRuntime();
    const since = signOuts;
    const owner = await this.servedOwner(since);
    if (owner === null || this.discarded) return;
    const pictures: Record<string, KeptPicture[]> = {};
    const fresh: KeptPicture[] = [];
    for (const [group, list] of Object.entries(content.pictures)) {
      pictures[group] = [];
      for (const picture of list) {
        let kept = this.kept.get(picture.uri);
        if (kept === undefined) {
          const reading = readingPicture(picture);
          kept = await draftPictures.keep(picture).finally(reading);
          this.kept.set(picture.uri, kept);
          fresh.push(kept);
        }
        pictures[group]!.push(kept);
      }
    }
    // Copying takes a while: the user may have signed out meanwhile, and the
    // sign-out's cleanup may have run before these copies existed.
    if ((await this.servedOwner(since)) === null || this.discarded) {
      await this.forget(fresh.map((kept) => kept.ref));
      return;
    }
    const previous = await readDraft(this.form);
    const stored: StoredDraft = { owner, saved: clock.now(), fields: content.fields, pictures };
    await stores.plain.setItem(draftKey(this.form), JSON.stringify(stored));
    if ((await this.servedOwner(since)) === null) {
      await this.removeStored(stored);
      return;
    }
    // Pictures taken out of the form go with their copies.
    const now = new Set(refsOf(pictures));
    const gone = previous === null ? [] : refsOf(previous.pictures).filter((ref) => !now.has(ref));
    if (gone.length > 0) await this.forget(gone);
  }

  /** Lets go of kept pictures. */
  private async forget(refs: string[]): Promise<void> {
    if (refs.length === 0) return;
    for (const [uri, kept] of this.kept) if (refs.includes(kept.ref)) this.kept.delete(uri);
    await serviceRuntime().draftPictures.remove(refs);
  }

  private async removeStored(stored: StoredDraft | null): Promise<void> {
    this.kept.clear();
    await removeDraft(this.form, stored);
  }
}

/** The entry and its pictures go; the pictures even when the entry cannot be removed. */
async function removeDraft(form: DraftForm, stored: StoredDraft | null): Promise<void> {
  const { stores, draftPictures } = serviceRuntime();
  await everyStep([
    () => stores.plain.removeItem(draftKey(form)),
    () => (stored === null ? undefined : draftPictures.remove(refsOf(stored.pictures))),
  ]);
}

/**
 * The draft a form keeps: its own when none is handed in, the one handed in,
 * or none at all for `null` (a form under test that keeps nothing).
 */
export function draftFor(form: DraftForm, given?: FormDraft | null): FormDraft | undefined {
  if (given === undefined) return new FormDraft(form);
  return given ?? undefined;
}

/**
 * Removes the draft of each of `forms` (at sign-out, every form that keeps
 * one) and every kept picture. A draft whose entry cannot be removed does not
 * keep the others, nor the pictures.
 */
export async function clearDrafts(forms: readonly DraftForm[]): Promise<void> {
  signOuts += 1;
  const { stores, draftPictures } = serviceRuntime();
  await everyStep([
    ...forms.map((form) => () => stores.plain.removeItem(draftKey(form))),
    () => draftPictures.removeAll(),
  ]);
}

/** At start: drafts of `forms` that expired, or that no one can read, go with their pictures. */
export async function sweepDrafts(forms: readonly DraftForm[]): Promise<void> {
  const { stores } = serviceRuntime();
  await everyStep(
    forms.map((form) => async () => {
      const text = await stores.plain.getItem(draftKey(form));
      if (text === null) return;
      const stored = readStored(text);
      if (stored === null || expired(stored)) await removeDraft(form, stored);
    }),
  );
}
