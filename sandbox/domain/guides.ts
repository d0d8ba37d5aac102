import type { SandboxContext } from '../context';

/** A decoration guide of the directory, as its article page shows it. */
export interface Guide {
  id: number;
  name: string;
  title: string;
  intro: string;
  intro_image: string | null;
  content: string;
  create_time: string;
}

export function findGuide(ctx: SandboxContext, id: number): Guide | undefined {
  return ctx.db
    .prepare(
      'SELECT id, name, title, intro, intro_image, content, create_time FROM strategies WHERE id = ?',
    )
    .get(id) as Guide | undefined;
}
