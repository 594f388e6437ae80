// The shuffle lives beside the random source, so that the catalogue's related songs share it.
export { shuffleList } from '../platform/random.ts';
