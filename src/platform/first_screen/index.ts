export type { FirstScreenSearch } from './first_screen_types';

export { firstScreenSearch, releaseFirstScreen } from './first_screen_impl';
