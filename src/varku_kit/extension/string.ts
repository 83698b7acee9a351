import { removeFirst, toDouble, toInt, toMap } from '../utils/common';

/** Conversions of a text. */
export const OtherString = { toInt, toDouble, toMap };

export const RemoveString = { removeFirst };
