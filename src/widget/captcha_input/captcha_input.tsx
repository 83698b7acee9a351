import type { ReactNode } from 'react';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvInput, type ZuvInputFormatter, type ZuvTextController } from '../../varku_zuv/widgets/input/input';
import { Captcha, type CaptchaSend } from './captcha';
import './captcha_input.css';

export interface CaptchaInputProps {
  controller: ZuvTextController;
  disabled: boolean;
  onTap: CaptchaSend;
}

const HINT_GREY = '#9e9e9e';

/** Codes are often pasted from the message with blanks in them; the blanks never reach the field. */
export const dropBlanks: ZuvInputFormatter = (next) => next.replace(/\s+/g, '');

const nothing: CaptchaSend = () => Promise.resolve(null);

/** The SMS code field with its send button at the right end. */
export function CaptchaInput({ controller, disabled, onTap }: CaptchaInputProps): ReactNode {
  useZuvSize();
  return (
    <div className="captcha-input" style={{ borderBottom: `${ZuvSize.px(1)}px solid #d3d7d4` }}>
      <ZuvInput
        textAlign="start"
        controller={controller}
        keyboardType="number"
        maxLines={1}
        maxLength={11}
        format={[dropBlanks]}
        style={{ fontSize: ZuvSize.px(30) }}
        hintText="请输入验证码"
        hintStyle={{ color: HINT_GREY, fontSize: ZuvSize.px(28) }}
        rightWidget={<Captcha format={(s) => `${s} S`} disabled={disabled} onTap={disabled ? nothing : onTap} />}
      />
    </div>
  );
}
