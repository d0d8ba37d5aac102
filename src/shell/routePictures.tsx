/**
 * The photos a route's screen picks (itself or through a shared control such
 * as the picture grid) are the app's own copies; they go once the route has
 * closed for good and nothing sends or keeps them any more.
 */
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import type { PickedPicture, PickOptions, PicturePicker } from '../platform/picker/types';
import { letGoOfPictures } from '../service/pictureCopies';
import { AppProvider, useAppContext } from './context';

/** The picker of one route: it remembers what was picked until the route closes. */
export class RoutePicker implements PicturePicker {
  private readonly picked: PickedPicture[] = [];
  private shown = false;
  private ended = false;

  constructor(
    private readonly inner: PicturePicker,
    private readonly release: (pictures: PickedPicture[]) => void = letGoOfPictures,
    /** Runs a check after the current mount pass (React may mount a view twice). */
    private readonly afterMounts: (check: () => void) => void = (check) => setTimeout(check, 0),
  ) {}

  async pick(options: PickOptions): Promise<PickedPicture | null> {
    const picture = await this.inner.pick(options);
    if (picture === null) return null;
    // A choice that comes back after the route closed has no screen to go to.
    if (this.ended) this.release([picture]);
    else this.picked.push(picture);
    return picture;
  }

  opened(): void {
    this.shown = true;
    this.ended = false;
  }

  closed(): void {
    this.shown = false;
    this.afterMounts(() => {
      if (this.shown || this.ended) return;
      this.ended = true;
      this.release(this.picked.splice(0));
    });
  }
}

/** Gives the route's screen and controls a `RoutePicker` in place of the app's picker. */
export function RoutePictures({ children }: { children: ReactNode }) {
  const outer = useAppContext();
  const [picker] = useState(() => new RoutePicker(outer.platform.picker));
  const value = useMemo(
    () => ({ ...outer, platform: { ...outer.platform, picker } }),
    [outer, picker],
  );
  useEffect(() => {
    picker.opened();
    return () => picker.closed();
  }, [picker]);
  return <AppProvider value={value}>{children}</AppProvider>;
}

const wrapped = new WeakMap<ComponentType, ComponentType>();

/** The route's view with its own picker; the same view always gets the same wrapper. */
export function withRoutePictures(View: ComponentType): ComponentType {
  const known = wrapped.get(View);
  if (known) return known;
  const Wrapped = () => (
    <RoutePictures>
      <View />
    </RoutePictures>
  );
  Wrapped.displayName = `RoutePictures(${View.displayName ?? View.name})`;
  wrapped.set(View, Wrapped);
  return Wrapped;
}
