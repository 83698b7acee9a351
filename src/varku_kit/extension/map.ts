import { toUrl } from '../utils/common';

/** A map written as a query text. */
export const ExtMap = { toUrl };
