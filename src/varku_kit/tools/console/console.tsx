/*
 * Draws the developer console: a title, a row of tabs and one page at a time, chosen by the tab's
 * index. The information pages read static fields of the app, device, size and timing helpers
 * while rendering, so a changed value shows only at the next render. The two log pages work on a
 * copy of the log's list, and a tap on a row opens a detail dialog for that entry. Colours, labels
 * and line texts come from the format helpers, which leaves layout and taps to the components
 * here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { ZuvApp, ZuvDevice, ZuvRunTimePoint } from '../../utils/app';
import { argb, Colors, ExtColor, parseCssColor } from '../../utils/color';
import { ZuvGlobal } from '../../utils/global';
import { log, type ConsoleLogItem, type NetworkLogItem } from '../../utils/log';
import { ZuvSize } from '../../utils/size';
import { useZuvSize } from '../../utils/size_hook';
import { ExtNum } from '../../utils/time';
import { DetailDivider, DetailText, InfoItem, ListText, openDetailDialog } from './detail';
import { cateColor, cateName, networkDetailLines, numberFrames, statusColor, timingText } from './format';
import { setClipboardText } from '../../../platform/clipboard';
import './console.css';

/**
 * The position of a name is its tab index, which tabPage switches on, so reordering this list
 * means changing the cases there too.
 */
export const TABS = ['APP', 'Device', 'Console', 'Network', 'Performance'] as const;
const REFRESH_HOLD_MS = 1000;

/**
 * The text colour is derived from the background for contrast, so a caller picks just one colour.
 */
function Chip({ text, color }: { text: string; color: number }): ReactNode {
  return (
    <span className="zuv-console-chip" style={{ background: argb(color), color: argb(ExtColor.antiWhite(color)) }}>
      {text}
    </span>
  );
}

function InfoList({ children }: { children: ReactNode }): ReactNode {
  return <div className="zuv-console-infos">{children}</div>;
}

function AppInfo(): ReactNode {
  const p = ZuvApp.packageInfo;
  return (
    <InfoList>
      <InfoItem label="APP名称" value={p.appName} />
      <InfoItem label="包名" value={p.packageName} />
      <InfoItem label="版本号" value={p.version} />
      <InfoItem label="构建号" value={p.buildNumber} />
      <InfoItem label="文档路径" value={ZuvApp.documentsPath} />
      <InfoItem label="支持路径" value={ZuvApp.supportPath} />
      <InfoItem label="临时路径" value={ZuvApp.tempPath} />
    </InfoList>
  );
}

function DeviceInfo(): ReactNode {
  // The value is never read; setting it only forces a redraw once ZuvDevice has filled its static
  // fields.
  const [, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The live flag stops a read that ends after the tab was left from setting state on an
    // unmounted page.
    void ZuvDevice.init().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  const { width, height } = ZuvSize.size;
  return (
    <InfoList>
      <InfoItem label="品牌" value={ZuvDevice.brand} />
      <InfoItem label="型号" value={ZuvDevice.model} />
      <InfoItem label="UUID" value={ZuvDevice.deviceId} />
      <InfoItem label="物理设备" value={ZuvDevice.isPhysicalDevice} />
      <InfoItem label="系统版本" value={ZuvDevice.sdkInt} />
      <InfoItem label="屏幕尺寸" value={`h:${height}  w:${width}`} />
      <InfoItem label="设备像素比" value={`${ZuvSize._pixelRatio}/${ZuvSize.ratio}`} />
    </InfoList>
  );
}

/** A list tab over one of the log's lists: read when it starts and on pull-down. */
function LogList<T>({ read, row }: { read: () => readonly T[]; row: (item: T, i: number) => ReactNode }): ReactNode {
  // The copy keeps the rows still while the log goes on changing its own array. The initializer
  // runs only on the first render, so later renders do not read the log again.
  const [list, setList] = useState(() => [...read()]);
  const refresh = async (): Promise<void> => {
    // A new array is needed here: handing React the same array again would count as no change and
    // draw nothing.
    setList([...read()]);
    // The rows are already replaced at this point; the wait only keeps the pull-down indicator up
    // long enough to be seen.
    await new Promise((r) => setTimeout(r, REFRESH_HOLD_MS));
  };
  return (
    <div className="zuv-console-logs">
      <PullToRefresh onRefresh={refresh}>
        <div className="zuv-console-logs__list">{list.map(row)}</div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Builds the dialog once from the entry. The tag line is left out when the tag is empty, and the
 * trace part, with its divider and heading, when formatting yields no frames.
 */
function openConsoleDetail(item: ConsoleLogItem): void {
  const time = ExtNum.toTime(item.time);
  const frames = log.formatStackTrace(item.trace);
  void openDetailDialog(
    '日志详情',
    <>
      <DetailText label="时间" value={time} />
      <DetailText label="类型" value={cateName(item.cate)} />
      {item.tag ? <DetailText label="标签" value={item.tag} /> : null}
      <DetailText label="方法" value={item.path} />
      <div className="zuv-console-detail__gap" />
      <DetailDivider />
      <DetailText label="内容" value={item.message} />
      {frames && frames.length > 0 ? (
        <>
          <div className="zuv-console-detail__gap" />
          <DetailDivider />
          <DetailText label="trace" value="" />
          {numberFrames(frames).map((f, i) => (
            <ListText key={i} text={f} />
          ))}
        </>
      ) : null}
    </>,
  );
}

function ConsoleRow({ item }: { item: ConsoleLogItem }): ReactNode {
  return (
    <div className="zuv-console-entry" onClick={() => openConsoleDetail(item)} data-testid="console-entry">
      <div className="zuv-console-entry__head">
        <Chip text={cateName(item.cate)} color={cateColor(item.cate)} />
        <span className="zuv-console-entry__tag">{item.tag ?? ''}</span>
        <span className="zuv-console-entry__time">{ExtNum.toTime(item.time)}</span>
      </div>
      <div className="zuv-console-entry__message">{item.message}</div>
    </div>
  );
}

/**
 * networkDetailLines returns the lines in order, with null where a divider belongs. Only a line
 * marked tapCopies gets a tap handler of its own, which copies the value without its label.
 */
function openNetworkDetail(item: NetworkLogItem): void {
  const lines = networkDetailLines(item, ExtNum.toTime(item.time));
  void openDetailDialog(
    '网络请求',
    <>
      {lines.map((l, i) =>
        l === null ? (
          <div key={i}>
            <div className="zuv-console-detail__gap" />
            <DetailDivider />
          </div>
        ) : (
          <DetailText key={i} label={l.label} value={l.value} onTap={l.tapCopies ? () => void setClipboardText(l.value) : undefined} />
        ),
      )}
    </>,
  );
}

/**
 * The chip takes text, so the status is turned into a string, and a status of 0 shows as "0"; its
 * colour is chosen from the number.
 */
function NetworkRow({ item }: { item: NetworkLogItem }): ReactNode {
  return (
    <div className="zuv-console-entry" onClick={() => openNetworkDetail(item)} data-testid="network-entry">
      <div className="zuv-console-entry__head">
        <Chip text={String(item.statusCode)} color={statusColor(item.statusCode)} />
        <span className="zuv-console-entry__method">{item.method}</span>
        <span className="zuv-console-entry__duration">{item.duration}ms</span>
        <span className="zuv-console-entry__time">{ExtNum.toTime(item.time)}</span>
      </div>
      <div className="zuv-console-entry__url">Url: {item.url}</div>
    </div>
  );
}

/**
 * The title comes from the stored point, but the time is asked for by key. A point from 1000 to
 * 3000 reads 2.0s, and one that has not ended reads 无计划.
 */
function PerformanceLog(): ReactNode {
  const points = Object.entries(ZuvRunTimePoint.pointLog);
  return (
    <InfoList>
      {points.map(([key, p]) => (
        <InfoItem key={key} label={p.title} value={timingText(ZuvRunTimePoint.getMS(key))} />
      ))}
    </InfoList>
  );
}

// The two log tabs are the same component over different lists: each has its own key, so a
// switch between them starts the other list instead of keeping the first one's.
function tabPage(index: number): ReactNode {
  // The default branch serves index 4, Performance, and would also catch the index of a tab added
  // to TABS without a case here.
  switch (index) {
    case 0:
      return <AppInfo />;
    case 1:
      return <DeviceInfo />;
    case 2:
      // Two entries can carry the same millisecond, so the key joins time and position. After a
      // refresh older rows move down and get new keys, which is harmless as a row holds no state.
      // read is a function so that the log is looked up at each refresh.
      return <LogList key="console" read={() => log.consoleLog} row={(item, i) => <ConsoleRow key={`${item.time}-${i}`} item={item} />} />;
    case 3:
      return <LogList key="network" read={() => log.networkLog} row={(item, i) => <NetworkRow key={`${item.time}-${i}`} item={item} />} />;
    default:
      return <PerformanceLog />;
  }
}

/** The developer console: package, device, console log, network log and start-up timing. */
export function ZuvConsole({ onOutside }: { onOutside?: () => void }): ReactNode {
  useZuvSize();
  // A switch unmounts the page that was open, so a log tab loses its copy and reads the log afresh
  // when it is opened again.
  const [tab, setTab] = useState(0);
  // With no global context, or a theme colour that cannot be parsed, the console falls back to an
  // opaque red, 236, 63, 58 in decimal.
  const primary = parseCssColor(ZuvGlobal.globalContext?.theme.primaryColor) ?? 0xffec3f3a;
  // The title is drawn in the contrast colour of the primary one, and in white if none comes back.
  const titleColor = ExtColor.antiWhite(primary) ?? Colors.white;
  // The primary colour is passed down as a CSS custom property; the cast to string is there
  // because React's style type does not list such names.
  return (
    <div
      className="zuv-console"
      style={{ ['--zuv-console-primary' as string]: argb(primary) }}
      onClick={(e) => {
        // The free strip above the sheet closes it, as a barrier would.
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div className="zuv-console__frame">
        <div className="zuv-console__title" style={{ color: argb(titleColor) }}>
          控制台
        </div>
        <div className="zuv-console__tabs" role="tablist">
          {TABS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`zuv-console__tab${tab === i ? ' zuv-console__tab--on' : ''}`}
              onClick={() => setTab(i)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="zuv-console__page" role="tabpanel" aria-label={TABS[tab]}>
          {tabPage(tab)}
        </div>
      </div>
    </div>
  );
}

export default ZuvConsole;
