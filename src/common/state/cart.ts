// The shopper's ticked cart lines: kept for the run, persisted per user.
import { ZuvCache } from '../../varku_kit/utils/cache';
import { toInt } from '../../varku_kit/utils/common';
import { PersistenceKeys } from './keys';
import { currentUserId } from './session';

function cartKey(): string {
  return `${currentUserId()}${PersistenceKeys.shopCartSelect}`;
}

/** The persisted selection of the current user. */
export const cartSelection = {
  stored(): number[] {
    return ZuvCache.getStringList(cartKey(), []).map((id) => toInt(id));
  },
  store(ids: readonly number[]): Promise<boolean> {
    return ZuvCache.setStringList(cartKey(), ids.map((id) => String(id)));
  },
  clear(): Promise<boolean> {
    return ZuvCache.setStringList(cartKey(), null);
  },
};

let ticked: number[] | null = null;

export const cartState = {
  /** The ticked goods ids: read from the persisted selection when first used, then kept here. */
  get ticked(): number[] {
    ticked ??= [...cartSelection.stored()];
    return ticked;
  },
  set ticked(ids: number[]) {
    ticked = ids;
  },
};
