/*
 * Hands out one URL opener, made by the resolved variant on the first urlOpener() call unless a
 * test has set another.
 */
import { serviceFront } from '../service_front';
import { createUrlOpener } from './url_opener_impl';

export type { UrlOpener } from './url_opener_types';

const front = serviceFront(createUrlOpener);

export const urlOpener = front.get;

export const setUrlOpenerForTests = front.setForTests;
