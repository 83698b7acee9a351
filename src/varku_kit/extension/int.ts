import { toList } from '../utils/common';

/** An integer n as the list 0, 1, ..., n. */
export const ExtInt = { toList };
