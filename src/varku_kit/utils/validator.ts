// Letters, digits, "_", "-" and the CJK ideographs U+4E00 to U+9FA5, at least one.
const NICK_NAME = /^[a-zA-Z0-9_\-\u4e00-\u9fa5]+$/;

export const Validator = {
  checkNickName(text: string | null | undefined): boolean {
    return typeof text === 'string' && NICK_NAME.test(text);
  },
};
