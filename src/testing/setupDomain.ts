// Before each test file: the catalogue queries' code, which the app loads just after its first paint, so a
// test's first query answers within the steps a fake clock gives it, as every later one does.
import { loadCatalogueQueries } from '../catalogue/index.ts';

await loadCatalogueQueries();
