import { entryResource } from './entry';
import type { ResourceModule } from './resource';

// Every resource of the REST service; add a module here to serve it.
export const resources: readonly ResourceModule[] = [entryResource];
