import type { ComponentType } from 'react';

/** The web page keeps its own frame until `boot` runs the app: nothing to wait for here. */
export function afterKeptAnswers(_loaded: Promise<void>, Root: ComponentType): ComponentType {
  return Root;
}
