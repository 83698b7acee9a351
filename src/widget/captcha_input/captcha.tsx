import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb, Colors } from '../../varku_kit/utils/color';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { Countdown } from './countdown';

/** The caller's send action: true once the code has gone out; false or nothing keeps the button. */
export type CaptchaSend = () => Promise<boolean | null | undefined>;

export interface CaptchaProps {
  onTap: CaptchaSend;
  disabled?: boolean;
  label?: string;
  /** Seconds until a new code may be asked for. */
  duration?: number;
  /** The text shown while counting. */
  format?: (seconds: number) => string;
  /** CSS pixels; px(26) when absent. */
  fontSize?: number;
}

const DISABLED_TEXT = 0xff1f1e30;
const ENABLED_TEXT = 0xffec3f3a;

/** A send-code button that, once the code has gone out, shows the seconds left until it may be sent again. */
export function Captcha({
  onTap,
  disabled = false,
  label = '获取验证码',
  duration = 60,
  format = (s) => String(s),
  fontSize,
}: CaptchaProps): ReactNode {
  useZuvSize();
  const [liveSeconds, setLiveSeconds] = useState(0);
  const [neverSent, setNeverSent] = useState(true);
  const [initialLabel] = useState(label);
  const countdown = useRef<Countdown | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.current?.cancel();
      countdown.current = null;
    };
  }, []);

  const size = fontSize ?? ZuvSize.px(26);

  const onCaptchaTap = async (): Promise<void> => {
    const sent = await onTap();
    // The page may have closed while the code was on its way.
    if (sent !== true || !mounted.current) return;
    setLiveSeconds(duration);
    setNeverSent(false);
    countdown.current ??= new Countdown(duration, (left) => setLiveSeconds(left));
    countdown.current.start();
  };

  if (liveSeconds !== 0) {
    return (
      <div className="captcha__seconds" style={{ padding: ZuvSize.px(5), fontSize: size, color: argb(Colors.black) }}>
        {format(liveSeconds)}
      </div>
    );
  }
  return (
    <div className="captcha__button">
      <ZuvButton color={Colors.white} disabledColor={Colors.white} enabled={!disabled} margin={0} padding={0} onAsyncTap={onCaptchaTap}>
        <span style={{ fontSize: size, color: argb(disabled ? DISABLED_TEXT : ENABLED_TEXT) }}>{neverSent ? initialLabel : '重新发送'}</span>
      </ZuvButton>
    </div>
  );
}
