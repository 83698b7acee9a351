// The checks of the nickname and profession editors, in their order; null when the text passes.
import { isNotNull } from '../../../varku_kit/utils/common';
import { Validator } from '../../../varku_kit/utils/validator';

export const NICKNAME_MAX = 20;
export const PROFESSION_MAX = 16;

/** Lengths count UTF-16 code units, as the service does. */
export function nicknameError(text: string): string | null {
  if (!isNotNull(text)) return '请输入昵称';
  if (text.length > NICKNAME_MAX) return '昵称限制最多20个字符';
  if (!Validator.checkNickName(text)) return '昵称格式错误';
  return null;
}

export function professionError(text: string): string | null {
  if (!isNotNull(text)) return '请输入职业';
  if (text.length > PROFESSION_MAX) return '职业限制最多16个字符';
  return null;
}
