// One refund: its status as the title, the steps, the time line of events and the order number.
import { useEffect, useState, type ReactNode } from 'react';
import { RefundApi } from '../../../api/refund';
import { isJsonMap, type JsonMap } from '../../../model/json';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { Loading } from '../../../varku_zuv/widgets/loading/loading';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { px } from '../../../varku_kit/utils/size';
import { LazyPicture } from '../after_sale/picture';
import { progressSteps, STEP_COLOR, textOf, timeLine, type ProgressStep } from '../after_sale/rules';
import '../after_sale/after_sale.css';

/**
 * Only a failed step turns its name red; done and open steps share the dark colour, while circle
 * and lines take theirs from `STEP_COLOR`.
 */
const NAME_COLOR = { failed: '#E71F19', other: '#1F1E30' };

/**
 * Draws one step as a half line, a numbered circle and another half line above the name. A half
 * line that is not wanted turns transparent instead of being left out, so both line elements stay
 * in the row whatever the step's place. A done step fills its circle and shows a tick; any other
 * state keeps its number.
 */
function Step({ step }: { step: ProgressStep }): ReactNode {
  const color = STEP_COLOR[step.state];
  return (
    <div className="refund-detail__step" data-testid="refund-step" data-state={step.state}>
      <div className="refund-detail__step-row">
        <span className="refund-detail__line" style={{ background: step.leftLine ? color : 'transparent' }} />
        <span className="refund-detail__point" style={{ borderColor: color, background: step.state === 'done' ? color : 'transparent', color }}>
          {step.state === 'done' ? '✓' : step.number}
        </span>
        <span className="refund-detail__line" style={{ background: step.rightLine ? color : 'transparent' }} />
      </div>
      <div className="refund-detail__step-name" style={{ color: step.state === 'failed' ? NAME_COLOR.failed : NAME_COLOR.other }}>
        {step.name}
      </div>
    </div>
  );
}

/**
 * Shows a spinner, the refund, or a failure block with a retry button, depending on how the last
 * load ended. Both the first load and the retries go through `load`, which alone turns a service
 * answer into state.
 */
export default function RefundDetail(): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  // The initialiser runs on the first render only, so every reload asks for the same refund even
  // if the route parameters change while the page is mounted.
  const [id] = useState(() => textOf(getParams('id', { defValue: '' })));
  const [loading, setLoading] = useState(true);
  const [noNetwork, setNoNetwork] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [detailData, setDetailData] = useState<JsonMap | null>(null);
  const loads = useLatest();

  const load = async (): Promise<void> => {
    // The ticket is taken before the request goes out. If a newer load begins while this one
    // waits, `mine.current` is checked after the answer and the older load leaves without touching
    // any state.
    const mine = loads.begin();
    const res = await RefundApi.getRefundDetail(id);
    if (!mine.current) return;
    // 503 is the one status treated as a lost network; any other answer clears that flag again.
    setNoNetwork(res.status === 503);
    // A 200 whose data is not a map counts as a failure too: an array, for example, falls to the
    // next branch and shows the message or the default text.
    if (res.status === 200 && isJsonMap(res.data)) {
      setDetailData({ ...res.data });
      setFailure(null);
    } else if (res.status !== 503) {
      // Any other refusal says so and offers a retry instead of spinning.
      setFailure(res.message || '加载失败');
    }
    // Comes after the result is stored, so the spinner gives way to a page that already has its
    // detail or its failure.
    setLoading(false);
  };

  // `loading` starts as true, so the first load needs none of the resets that `reload` makes.
  useEffect(() => {
    // Its state changes wait for the service's answer; none happens during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load().catch((e: unknown) => log.error(e, { tag: 'RefundDetail' }));
    // Loaded once when the page opens; the reload actions load again.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const reload = (): void => {
    // Raising `loading` swaps the whole page, bar included, for the spinner, and the flags of the
    // last attempt are cleared before the next answer sets them.
    setLoading(true);
    setNoNetwork(false);
    setFailure(null);
    load().catch((e: unknown) => log.error(e, { tag: 'RefundDetail' }));
  };

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading) return <Loading />;

  // Takes the detail as an argument so that it works on a map that is known to be present.
  // `progressSteps` and `timeLine` turn the raw `status_line` and `time_line` into typed entries,
  // which keeps the markup free of shape checks.
  const body = (d: JsonMap): ReactNode => (
    <div className="after-sale__scroll">
      <div className="refund-detail__box refund-detail__progress">
        {progressSteps(d.status_line).map((s) => (
          <Step key={s.number} step={s} />
        ))}
      </div>
      <div className="refund-detail__gap" />
      <div className="refund-detail__box">
        {timeLine(d.time_line).map((e, i) => (
          <div className="refund-detail__event" key={i} data-testid="refund-event">
            <div className="refund-detail__event-head">
              <span className="refund-detail__dot" style={{ background: e.green ? '#60FF10' : '#E71F19' }} />
              <span>{e.time}</span>
            </div>
            <div className="refund-detail__chunks">
              {e.blocks.map((b, j) => (
                <div key={j} className="refund-detail__chunk">
                  <div>{b.text}</div>
                  {b.pictures.length > 0 && (
                    <div className="refund-detail__pics">
                      {b.pictures.map((url, k) => (
                        <LazyPicture key={k} url={url} className="refund-detail__pic" />
                      ))}
                    </div>
                  )}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className="refund-detail__gap" />
      <div className="refund-detail__box">
        <b>基本信息</b>
        <div className="refund-detail__number">订单编号：{textOf(d.order_number)}</div>
      </div>
      <div className="refund-detail__gap" />
    </div>
  );

  // The title stays empty until a detail has arrived. After a 503 on the first load `failure` is
  // still null, so the failure block falls back to its default text while the scaffold is told
  // about the lost network; both ways of retrying call the same `reload`.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title={detailData ? textOf(detailData.status_name) : ''} />}
      backgroundColor="#f6f6f8"
      isNoNetwork={noNetwork}
      onReload={reload}
    >
      {detailData ? (
        body(detailData)
      ) : (
        <div className="after-sale__failure" role="alert">
          <div>{failure ?? '加载失败'}</div>
          <ZuvButton width={px(250)} height={px(76)} radius={px(38)} margin={{ left: 0, top: px(40), right: 0, bottom: 0 }} onTap={reload}>
            重新加载
          </ZuvButton>
        </div>
      )}
    </ZuvScaffold>
  );
}
