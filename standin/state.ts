// The stand-in's mutable state: a deep copy of the sample data plus what the test switches record.
import { configSample } from './data/config.ts';
import { usersSample, type UsersData } from './data/users.ts';
import { cartSample, type CartData } from './data/cart.ts';
import { versionSample, type VersionData } from './data/version.ts';
import { catalogueSample, type CatalogueData } from './data/catalogue.ts';
import { homeSample, type HomeData } from './data/home.ts';
import { promotionsSample, type PromotionsData } from './data/promotions.ts';
import { commentsSample, myCommentsSample, type CommentsData, type MyCommentsData } from './data/comments.ts';
import { ordersSample, type OrdersData } from './data/orders.ts';
import { refundsSample, type RefundsData } from './data/refunds.ts';
import { accountSample, type AccountData } from './data/account.ts';
import { messagesSample, type MessagesData } from './data/messages.ts';
import { collectSample, type CollectData } from './data/collect.ts';
import { activitySample, type ActivityData } from './data/activity.ts';
import { addressSample, type AddressData } from './data/address.ts';
import { geoPlaces, type GeoPlace } from './data/geo_places.ts';
import { limitSample, type LimitData } from './data/limit.ts';
import { groupBuySample, type GroupBuyData } from './data/group_buy.ts';
import { zonesSample, type ZonesData } from './data/zones.ts';
import { videoSample, type VideoData } from './data/video.ts';
import { pointsSample, type PointsData } from './data/points.ts';
import { vipSample, type VipData } from './data/vip.ts';
import { feedbackSample, type FeedbackData } from './data/feedback.ts';
import { inviteSample, type InviteData } from './data/invite.ts';

export interface StandinData {
  config: typeof configSample;
  users: UsersData;
  cart: CartData;
  version: VersionData;
  catalogue: CatalogueData;
  home: HomeData;
  promotions: PromotionsData;
  comments: CommentsData;
  myComments: MyCommentsData;
  orders: OrdersData;
  refunds: RefundsData;
  account: AccountData;
  messages: MessagesData;
  collect: CollectData;
  activity: ActivityData;
  address: AddressData;
  geoPlaces: GeoPlace[];
  limit: LimitData;
  groupBuy: GroupBuyData;
  zones: ZonesData;
  video: VideoData;
  points: PointsData;
  vip: VipData;
  feedback: FeedbackData;
  invite: InviteData;
}

export function sampleData(): StandinData {
  return structuredClone({
    config: configSample,
    users: usersSample,
    cart: cartSample,
    version: versionSample,
    catalogue: catalogueSample,
    home: homeSample,
    promotions: promotionsSample(),
    orders: ordersSample(),
    refunds: refundsSample,
    account: accountSample,
    messages: messagesSample,
    collect: collectSample,
    activity: activitySample,
    comments: commentsSample,
    myComments: myCommentsSample,
    address: addressSample,
    geoPlaces,
    // Slot times from the clock now, not from when the module loaded.
    limit: limitSample(),
    groupBuy: groupBuySample,
    zones: zonesSample,
    video: videoSample,
    points: pointsSample,
    vip: vipSample(),
    feedback: feedbackSample,
    invite: inviteSample,
  });
}

/** A test switch: the next `times` requests to `path` answer as told. */
export interface Switch {
  path: string;
  method?: string;
  httpStatus?: number;
  envelopeStatus?: number;
  message?: string;
  delayMs?: number;
  /** The request is handled as usual, then its answer is cut off: it never reaches the client. */
  dropReply?: boolean;
  times?: number;
  /** Holds each matching request until `release(path)`. */
  hold?: boolean;
}

export class StandinState {
  /** https://host:port of the running server, set once it listens. */
  origin = '';
  data: StandinData = sampleData();
  private switches: Switch[] = [];
  private readonly requests = new Map<string, number>();
  private held: { path: string; go: () => void }[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  /** Back to the sample data, with no switch and no request counted. */
  reset(): void {
    this.data = sampleData();
    this.switches = [];
    this.requests.clear();
    this.release();
  }

  /** Lines for the person running the stand-in (the SMS codes it "sends", say). */
  log(line: string): void {
    this.print(line);
  }

  countRequest(path: string): void {
    this.requests.set(path, (this.requests.get(path) ?? 0) + 1);
  }

  requestCount(path: string): number {
    return this.requests.get(path) ?? 0;
  }

  requestCounts(): Record<string, number> {
    return Object.fromEntries(this.requests);
  }

  addSwitch(sw: Switch): void {
    // The newest switch for a path wins.
    this.switches.unshift({ ...sw, method: sw.method?.toUpperCase() });
  }

  clearSwitches(): void {
    this.switches = [];
    this.release();
  }

  /** Waits until the requests held at `path` are let go. */
  hold(path: string): Promise<void> {
    return new Promise((go) => this.held.push({ path, go }));
  }

  heldCount(path: string): number {
    return this.held.filter((h) => h.path === path).length;
  }

  /**
   * Lets the held requests at `path` (every path when absent) go on, and drops the holding
   * switches there so later requests pass. Returns how many were let go.
   */
  release(path?: string): number {
    const match = (p: string) => path === undefined || p === path;
    this.switches = this.switches.filter((s) => !(s.hold && match(s.path)));
    const go = this.held.filter((h) => match(h.path));
    this.held = this.held.filter((h) => !match(h.path));
    for (const h of go) h.go();
    return go.length;
  }

  /** The switch for this request, if any, used up by one answer. */
  takeSwitch(method: string, path: string): Switch | undefined {
    const index = this.switches.findIndex((s) => s.path === path && (s.method === undefined || s.method === method));
    if (index < 0) return undefined;
    const sw = this.switches[index];
    if (sw.times !== undefined) {
      sw.times -= 1;
      if (sw.times <= 0) this.switches.splice(index, 1);
    }
    return sw;
  }
}
