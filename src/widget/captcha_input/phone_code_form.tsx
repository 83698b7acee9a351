/*
 * Lays out a mobile number field above a code field with a send button, and keeps no state of its
 * own. Text lives in the two controllers passed in, while the button's caption and enabled state
 * come from the caller, which therefore has to run any countdown itself. User actions go back out
 * through `onSend` and `onSubmit`.
 */
import type { ReactNode } from 'react';
import { Colors } from '../../varku_kit/utils/color';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { ZuvDivider } from '../../varku_zuv/widgets/divider/divider';
import { ZuvInput, type ZuvFocusNode, type ZuvTextController } from '../../varku_zuv/widgets/input/input';
import { dropBlanks } from './captcha_input';
import './phone_code_form.css';

export interface PhoneCodeFormProps {
  /**
   * Blanks are stripped from what is typed or pasted into either field; the limit is 11 characters
   * here and 6 for `code`.
   */
  mobile: ZuvTextController;
  code: ZuvTextController;
  codeFocus: ZuvFocusNode;
  /** "获取验证码" or the countdown. */
  sendLabel: string;
  /**
   * Enables the send button and adds the `--on` class to its caption.
   */
  canSend: boolean;
  /**
   * Called from two places: the send button and the submit action of the mobile field.
   */
  onSend: () => void;
  /** "done" on the code field. */
  onSubmit: () => void;
  /** The page's own block name: each part also carries `${block}__part`, for the page's styles. */
  block?: string;
}

const HINT_GREY = '#9e9e9e';

/** The mobile number field and the SMS code field with its send button, each under a divider. */
export function PhoneCodeForm({ mobile, code, codeFocus, sendLabel, canSend, onSend, onSubmit, block }: PhoneCodeFormProps): ReactNode {
  useZuvSize();
  // With block "login", `cls('field')` gives "phone-code__field login__field"; an absent or empty
  // block leaves just "phone-code__field".
  const cls = (part: string): string => `phone-code__${part}${block ? ` ${block}__${part}` : ''}`;
  const hint = { color: HINT_GREY, fontSize: px(28) };
  return (
    <>
      <div className={cls('field')}>
        <ZuvInput
          textAlign="start"
          controller={mobile}
          hintText="请输入手机号 (新号码自动注册)"
          hintStyle={hint}
          style={{ fontSize: px(30) }}
          maxLines={1}
          maxLength={11}
          format={[dropBlanks]}
          keyboardType="phone"
          textInputAction="send"
          showClearButton
          onSubmitted={onSend}
        />
      </div>
      <ZuvDivider width={630} />
      <div className={cls('field')}>
        <ZuvInput
          textAlign="start"
          controller={code}
          focusNode={codeFocus}
          hintText="请输入验证码"
          hintStyle={hint}
          style={{ fontSize: px(30) }}
          maxLines={1}
          maxLength={6}
          format={[dropBlanks]}
          keyboardType="number"
          textInputAction="done"
          onSubmitted={onSubmit}
        />
        <div className={cls('send')}>
          <ZuvButton color={Colors.white} disabledColor={Colors.white} enabled={canSend} margin={0} padding={0} onTap={onSend}>
            <span className={`${cls('send-label')}${canSend ? ` ${cls('send-label--on')}` : ''}`}>{sendLabel}</span>
          </ZuvButton>
        </div>
      </div>
      <ZuvDivider width={630} />
    </>
  );
}
