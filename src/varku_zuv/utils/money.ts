import { ExtNum, fenOf } from '../../varku_kit/utils/time';

// Shown prices: yuan from fen, whole amounts without ".00", "-/-" for a missing price.

export const money = {
  formatMoney(value: unknown): string {
    if (fenOf(value) === null) return '-/-';
    const text = ExtNum.toMoney(value);
    return text.endsWith('.00') ? text.slice(0, -3) : text;
  },
};
