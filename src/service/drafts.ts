/**
 * Drafts of unfinished forms: what the user typed and picked, kept in the
 * ordinary store under "draft.<route>" as they go, so that a form opened
 * again after the app was closed (or the page reloaded) starts where it was
 * left. A draft belongs to the signed-in user: it carries a digest of the
 * user's sign-in and is not shown to anyone else; signing out removes all.
 * Pictures are kept by the runtime's picture keeper, the draft holds their
 * references. Forms leave secrets out (identity-card numbers and photos).
 */
import type { PickedPicture } from '../platform/picker/types';
import type { KeptPicture } from '../platform/draftPictures/types';
import { serviceRuntime } from './runtime';
import { TOKEN_KEY, type TokenRecord } from './token';

/** The forms that keep drafts, by route name. */
export const DRAFT_FORMS = [
  'chuangjiangongdi',
  'zizhuang',
  'chuangjianxiaofeidan',
  'orvalinapply',
  'complaints',
  'yuyue',
  'paizhao',
] as const;

export type DraftForm = (typeof DRAFT_FORMS)[number];

/** What a form keeps: plain values by name, and pictures by the name of their group. */
export interface DraftContent {
  fields: Record<string, unknown>;
  pictures: Record<string, PickedPicture[]>;
}

interface StoredDraft {
  owner: string;
  fields: Record<string, unknown>;
  pictures: Record<string, KeptPicture[]>;
}

export const draftKey = (form: DraftForm) => `draft.${form}`;

/** FNV-1a over the text, twice with different offsets: a short digest, not the token itself. */
export function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The signed-in user's mark, from the sign-in's refresh token; null when nobody is signed in. */
export async function draftOwner(): Promise<string | null> {
  const text = await serviceRuntime().stores.secure.getItem(TOKEN_KEY);
  if (text === null) return null;
  try {
    const record = (JSON.parse(text) as { value?: Partial<TokenRecord> }).value;
    const refresh = record?.refresh_token;
    return typeof refresh === 'string' && refresh !== '' ? digest(refresh) : null;
  } catch {
    return null;
  }
}

function readStored(text: string | null): StoredDraft | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<StoredDraft>;
    if (typeof parsed.owner !== 'string' || typeof parsed.fields !== 'object') return null;
    return { owner: parsed.owner, fields: parsed.fields ?? {}, pictures: parsed.pictures ?? {} };
  } catch {
    return null;
  }
}

const refsOf = (pictures: Record<string, KeptPicture[]>) =>
  Object.values(pictures).flatMap((group) => group.map((kept) => kept.ref));

/** One form's draft. Saves are written in order; only the latest waiting one is written. */
export class FormDraft {
  /** Pictures already kept, by their local address, so each is copied once. */
  private readonly kept = new Map<string, KeptPicture>();
  private latest: DraftContent | null = null;
  private writing: Promise<void> | null = null;
  private discarded = false;
  /** The last content handed over, to skip saves that change nothing. */
  private last = '';

  constructor(readonly form: DraftForm) {}

  /** The signed-in user's draft of the form; a draft of someone else is removed unseen. */
  async restore(): Promise<DraftContent | null> {
    const { stores, draftPictures } = serviceRuntime();
    const [owner, stored] = await Promise.all([
      draftOwner(),
      stores.plain.getItem(draftKey(this.form)).then(readStored),
    ]);
    if (stored === null) return null;
    if (owner === null || stored.owner !== owner) {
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
    if (this.discarded) return;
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
    const { stores } = serviceRuntime();
    await this.removeStored(readStored(await stores.plain.getItem(draftKey(this.form))));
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

  private async write(content: DraftContent): Promise<void> {
    const { stores, draftPictures } = serviceRuntime();
    const owner = await draftOwner();
    if (owner === null || this.discarded) return;
    const pictures: Record<string, KeptPicture[]> = {};
    for (const [group, list] of Object.entries(content.pictures)) {
      pictures[group] = [];
      for (const picture of list) {
        let kept = this.kept.get(picture.uri);
        if (kept === undefined) {
          kept = await draftPictures.keep(picture);
          this.kept.set(picture.uri, kept);
        }
        pictures[group]!.push(kept);
      }
    }
    if (this.discarded) return;
    const previous = readStored(await stores.plain.getItem(draftKey(this.form)));
    const stored: StoredDraft = { owner, fields: content.fields, pictures };
    await stores.plain.setItem(draftKey(this.form), JSON.stringify(stored));
    // Pictures taken out of the form go with their copies.
    const now = new Set(refsOf(pictures));
    const gone = previous === null ? [] : refsOf(previous.pictures).filter((ref) => !now.has(ref));
    if (gone.length > 0) {
      await draftPictures.remove(gone);
      for (const [uri, kept] of this.kept) if (gone.includes(kept.ref)) this.kept.delete(uri);
    }
  }

  private async removeStored(stored: StoredDraft | null): Promise<void> {
    const { stores, draftPictures } = serviceRuntime();
    await stores.plain.removeItem(draftKey(this.form));
    if (stored !== null) await draftPictures.remove(refsOf(stored.pictures));
    this.kept.clear();
  }
}

/** Removes every form's draft and every kept picture (at sign-out). */
/**
 * The draft a form keeps: its own when none is handed in, the one handed in,
 * or none at all for `null` (a form under test that keeps nothing).
 */
export function draftFor(form: DraftForm, given?: FormDraft | null): FormDraft | undefined {
  if (given === undefined) return new FormDraft(form);
  return given ?? undefined;
}

export async function clearDrafts(): Promise<void> {
  const { stores, draftPictures } = serviceRuntime();
  await Promise.all(DRAFT_FORMS.map((form) => stores.plain.removeItem(draftKey(form))));
  await draftPictures.removeAll();
}
