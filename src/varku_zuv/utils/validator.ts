import { isNotNull } from '../../varku_kit/utils/common';

// A mainland mobile number: "1", then 3 to 9, then nine more digits.
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
// After the scheme's "//" at least one character that is not white space.
const URL_TEXT = /^((https|http|ftp|rtsp|mms)?:\/\/)\S+/;
const FILE_URL = /^((file)?:\/\/)\S+/;

function passes(text: string | null | undefined, pattern: RegExp): text is string {
  return typeof text === 'string' && isNotNull(text) && pattern.test(text);
}

export const ZuvValidator = {
  isMobile(text: string | null | undefined): boolean {
    return passes(text, MOBILE) && text.length === 11;
  },
  isEmail(text: string | null | undefined): boolean {
    return passes(text, EMAIL);
  },
  isUrl(text: string | null | undefined): boolean {
    return passes(text, URL_TEXT);
  },
  isFileUrl(text: string | null | undefined): boolean {
    return passes(text, FILE_URL);
  },
};
