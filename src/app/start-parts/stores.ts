// The stores' part of the app's script: the schema and the repositories (the query builder
// comes with the first write).
import {
  appDatabaseProvider,
  libraryItemsProvider,
  preferencesRepositoryProvider,
} from '../../storage/index.ts';

/** What the part brings; naming it keeps the code behind it in this part. */
export const STORES_PART: readonly unknown[] = [
  appDatabaseProvider,
  libraryItemsProvider,
  preferencesRepositoryProvider,
];
