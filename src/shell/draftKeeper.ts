/**
 * Ties a form screen to its draft: the draft is restored when the screen
 * starts, then saved each time the form's state changes, until the form is
 * submitted or the user discards it.
 */
import type { DraftContent, FormDraft } from '../service/drafts';

export interface DraftHost<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export class DraftKeeper<S> {
  private unsubscribe: (() => void) | undefined;
  private stopped = false;

  constructor(
    private readonly draft: FormDraft | undefined,
    private readonly host: DraftHost<S>,
    /** What of the state is kept; leave secrets out. */
    private readonly read: (state: S) => DraftContent,
    /** Puts a restored draft back into the form. */
    private readonly apply: (content: DraftContent) => void,
  ) {}

  /** Restores, then keeps. Nothing is saved before the restore, so it cannot be overwritten. */
  async start(): Promise<void> {
    const { draft } = this;
    if (draft === undefined) return;
    const content = await draft.restore().catch(() => null);
    if (this.stopped) return;
    if (content !== null) this.apply(content);
    this.unsubscribe = this.host.subscribe(() => draft.save(this.read(this.host.state)));
  }

  /**
   * Saves the state with this change at once. For an answer that must be kept
   * even when the form has closed meanwhile and takes no more changes.
   */
  keep(patch: Partial<S>): void {
    if (this.stopped || this.unsubscribe === undefined) return;
    this.draft?.save(this.read({ ...this.host.state, ...patch }));
  }

  /**
   * The form outlived a sign-out and is used again by whoever is signed in
   * now: that user's draft comes back, and changes are kept for that user.
   */
  async renew(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopped = false;
    await this.start();
  }

  /** After a successful submission or an explicit discard: the draft goes, nothing more is kept. */
  async discard(): Promise<void> {
    this.stopped = true;
    this.unsubscribe?.();
    // A draft that cannot be removed now goes at the next sign-out or when it expires.
    await this.draft?.discard().catch(() => {});
  }

  /** The user threw the draft away: it goes, and what is typed from now on is kept anew. */
  async clear(): Promise<void> {
    await this.draft?.clear().catch(() => {});
  }

  /** Stops keeping without removing (the form was left unfinished). */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
  }
}

/**
 * A keeper for a form whose draft is only its named fields (no pictures): a
 * restored draft goes back over the empty form, marked as restored.
 */
export function fieldsDraftKeeper<S extends { draftRestored: boolean }>(
  draft: FormDraft | undefined,
  host: DraftHost<S>,
  names: readonly (keyof S & string)[],
  emptyForm: () => S,
  restore: (patch: Partial<S>) => void,
): DraftKeeper<S> {
  return new DraftKeeper(
    draft,
    host,
    (state) => ({ fields: keptFields(state, names), pictures: {} }),
    ({ fields }) => restore({ ...restoredFields(emptyForm(), fields, names), draftRestored: true }),
  );
}

/** The named members of the state, as a draft keeps them. */
export function keptFields<S extends object>(
  state: S,
  names: readonly (keyof S & string)[],
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of names) fields[name] = state[name];
  return fields;
}

const sameKind = (value: unknown, like: unknown): boolean => {
  if (Array.isArray(like)) return Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (like === null)
    return value === null || typeof value === 'string' || typeof value === 'number';
  return typeof value === typeof like;
};

/**
 * The named members of a restored draft that have the kind of the form's
 * own initial values; anything else (an older or damaged draft) is left out.
 */
export function restoredFields<S extends object>(
  initial: S,
  fields: Record<string, unknown>,
  names: readonly (keyof S & string)[],
): Partial<S> {
  const patch: Partial<S> = {};
  for (const name of names) {
    if (name in fields && sameKind(fields[name], initial[name])) {
      patch[name] = fields[name] as S[typeof name];
    }
  }
  return patch;
}
