// The artwork files the app asks the artwork store for: the names of the catalogue.
export { ARTWORK_NAMES } from './catalogue';
