export type { FirstScreenSearch } from './first_screen_types';

export { firstScreenSearch, firstScreenTab, releaseFirstScreen } from './first_screen_impl';
