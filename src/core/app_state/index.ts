/**
 * The app's one store of shared data: the signed-in merchant and what comes with it, the reference
 * data, the orders or parcels, the saved places and the derived notifications. Screens read it and
 * rebuild when it notifies; it keeps itself fresh on timers while the app is in the foreground.
 */
import { clock } from '../../platform/clock';
import { lifecycle, type LifecycleEvent } from '../../platform/lifecycle';
import * as endpoints from '../endpoints';
import * as logic from '../logic';
import type { Json } from '../logic';
import { ChangeNotifier } from '../notifier';
import { countUnread, deriveNotifs, type NotifEntry } from './derive';
import * as records from '../records';
import { branchTable, mergeRecords, sortedRecords } from './merge';
import { POLLS, type Refresh, tabRefreshes } from './poll_plan';
import { markNow, readSeenMark, seenMarkKey, writeSeenMark } from './seen_mark';
import * as cfg from './settings';
import * as shop from './shop_zone';

export type { NotifEntry } from './derive';
export { ZonePlaces } from './zone_places';

/** Who hears of every rebuild of the notification entries and of the app's return to the foreground. */
export interface NotifSink {
  fromPoll(entries: readonly NotifEntry[]): void;
  resumed(): void;
}

const ORDERS_PAGE = 100;
const PARCELS_PAGE = 150;

type Timer = ReturnType<typeof setInterval>;

export class AppState extends ChangeNotifier {
  private static instance: AppState | null = null;

  static get I(): AppState {
    AppState.instance ??= new AppState();
    return AppState.instance;
  }

  /** Stops and drops the instance, so the next `AppState.I` starts afresh. */
  static resetForTests(): void {
    AppState.instance?.stop();
    AppState.instance = null;
  }

  merchant: Json = {};
  summary: Json | null = null;
  staff: Json | null = null;
  settings: Json = {};
  profile: Json = {};
  zones: Json[] = [];
  /** By branch id (as text), in the order received. */
  branches: Map<string, Json> = new Map();
  site: Json = {};
  wallet: Json = {};
  /** Highest id first. */
  orders: Json[] = [];
  ordersLoaded = false;
  hasMore = true;
  /** Highest id first. */
  parcels: Json[] = [];
  parcelsLoaded = false;
  addresses: Json[] = [];
  /** Highest id first. */
  receivers: Json[] = [];
  addressesLoaded = false;
  receiversLoaded = false;
  /** Newest first. */
  notifs: NotifEntry[] = [];
  notes: Json[] = [];
  unread = 0;
  seenAt = '';
  ordersSince = 0;
  parcelsSince = 0;
  timers: Timer[] = [];
  started = false;

  /** Set at start-up to the local notification service. */
  notifSink: NotifSink | null = null;

  /**
   * Moves on with every reset: an answer to a request sent before a logout belongs to the session that
   * ended and is dropped, so it can never land in the next merchant's data.
   */
  private session = 0;
  private unsubscribeLifecycle: (() => void) | null = null;

  // --- identity -------------------------------------------------------------------------------

  get type(): string {
    return records.merchant.merchantType(this.merchant);
  }

  get isParcels(): boolean {
    return records.merchant.isParcels(this.merchant);
  }

  get isRegular(): boolean {
    return records.merchant.isRegular(this.merchant);
  }

  get typeChosen(): boolean {
    return records.merchant.typeChosen(this.merchant);
  }

  get profileComplete(): boolean {
    return records.merchant.profileComplete(this.merchant);
  }

  get blocked(): boolean {
    return records.merchant.blocked(this.merchant);
  }

  // --- loading ----------------------------------------------------------------------------------

  async refreshMe(): Promise<void> {
    await this._land(endpoints.merchant.me(), (me) => this._takeMe(me));
  }

  applyMe(me: Json): void {
    this._takeMe(me);
    this.notifyListeners();
  }

  /** Stores the money summary that a write answered with (a payout request), so every money view shows it. */
  setSummary(summary: Json): void {
    this.summary = summary;
    this.notifyListeners();
  }

  async refreshOrders(full = false): Promise<void> {
    const since = !full && this.ordersSince > 0 ? this.ordersSince : undefined;
    await this._land(endpoints.orders.list({ limit: ORDERS_PAGE, since }), (reply) => {
      const items = reply.items;
      if (full || this.ordersSince === 0) {
        this.orders = sortedRecords(items);
        this.hasMore = items.length >= ORDERS_PAGE;
      } else {
        mergeRecords(this.orders, items);
      }
      if (reply.serverNow !== null) this.ordersSince = reply.serverNow;
      this.ordersLoaded = true;
      if (this.seenAt !== '') this._rebuild();
    });
  }

  async refreshParcels(full = false): Promise<void> {
    const since = !full && this.parcelsSince > 0 ? this.parcelsSince : undefined;
    await this._land(endpoints.parcels.list({ limit: PARCELS_PAGE, since }), (reply) => {
      const items = reply.items;
      if (full || this.parcelsSince === 0) this.parcels = sortedRecords(items);
      else mergeRecords(this.parcels, items);
      if (reply.serverNow !== null) this.parcelsSince = reply.serverNow;
      this.parcelsLoaded = true;
      if (this.seenAt !== '') this._rebuild();
    });
  }

  async loadMoreOrders(): Promise<void> {
    const query = { limit: ORDERS_PAGE, offset: this.orders.length };
    await this._land(endpoints.orders.list(query), (reply) => {
      const items = reply.items;
      mergeRecords(this.orders, items);
      this.hasMore = items.length >= ORDERS_PAGE;
    });
  }

  /** Puts one order or parcel record (a write's reply, a fresh read) into the merchant's list. */
  replaceOne(order: Json): void {
    this.mergeOrders([order]);
  }

  mergeOrders(list: readonly Json[]): void {
    mergeRecords(records.merchant.isParcels(this.merchant) ? this.parcels : this.orders, list);
    this.notifyListeners();
  }

  /** After the merchant created or changed orders or parcels. Never fails. */
  async afterWrite(): Promise<void> {
    await Promise.allSettled([this._refreshList(), this.refreshMe()]);
  }

  async refreshWallet(): Promise<void> {
    const id = records.merchant.id(this.merchant);
    if (id === '' || this.staff) return;
    await this._land(endpoints.wallet.store(id), (reply) => {
      this.wallet = reply;
    });
  }

  async refreshReceivers(): Promise<void> {
    await this._land(endpoints.merchant.receivers(), (items) => {
      this.receivers = items.sort(records.byIdDesc);
      this.receiversLoaded = true;
    });
  }

  async refreshAddresses(): Promise<void> {
    await this._land(endpoints.merchant.addresses(), (items) => {
      this.addresses = items;
      this.addressesLoaded = true;
    });
  }

  async refreshSite(): Promise<void> {
    await this._land(endpoints.reference.site(), (site) => {
      this.site = site;
    });
  }

  async refreshProfile(): Promise<void> {
    await this._land(endpoints.merchant.pickupProfile(), (profile) => {
      this.profile = profile;
    });
  }

  /** Zones, branches and site settings together; a failed part comes back empty. Never fails. */
  async loadRefData(): Promise<void> {
    const none = (): Json[] => [];
    const answers = Promise.all([
      endpoints.reference.zones().catch(none),
      endpoints.reference.branches().catch(none),
      endpoints.reference.site().catch((): Json => ({})),
    ]);
    await this._land(answers, ([zones, branches, site]) => {
      this.zones = zones;
      this.branches = branchTable(branches);
      this.site = site;
    });
  }

  /** Empties the store at logout; keeps the reference data, the merchant settings and `hasMore`. */
  reset(): void {
    this.stop();
    this.session++;
    this.merchant = {};
    this.summary = null;
    this.staff = null;
    this.profile = {};
    this.orders = [];
    this.parcels = [];
    this.wallet = {};
    this.parcelsLoaded = false;
    this.ordersLoaded = false;
    this.ordersSince = 0;
    this.parcelsSince = 0;
    this.addresses = [];
    this.receivers = [];
    this.addressesLoaded = false;
    this.receiversLoaded = false;
    this.notifs = [];
    this.notes = [];
    this.unread = 0;
    this.seenAt = '';
    this.notifyListeners();
  }

  /** Waits for `answer` and, unless the session ended meanwhile, applies it and notifies once. */
  private async _land<T>(answer: Promise<T>, apply: (answer: T) => void): Promise<void> {
    const session = this.session;
    const value = await answer;
    if (session !== this.session) return;
    apply(value);
    this.notifyListeners();
  }

  private _takeMe(me: Json): void {
    this.merchant = records.meReply.merchant(me);
    this.summary = records.meReply.summary(me);
    this.staff = records.meReply.staff(me);
    this.settings = records.meReply.settings(me) ?? this.settings;
    const notes = records.meReply.notes(me);
    if (notes) {
      this.notes = notes;
      if (this.seenAt !== '') this._rebuild();
    }
  }

  private _refreshList(): Promise<void> {
    return records.merchant.isParcels(this.merchant) ? this.refreshParcels() : this.refreshOrders();
  }

  // --- polling and lifecycle ----------------------------------------------------------------------

  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this._arm();
    void Promise.allSettled([this.refreshNotifs(), this.refreshAddresses(), this.refreshReceivers()]);
  }

  stop(): void {
    this.started = false;
    this._disarm();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  didChangeAppLifecycleState(state: LifecycleEvent): void {
    if (!this.started) return;
    if (state === 'resumed') {
      this.notifSink?.resumed();
      this._arm();
      void this.afterWrite();
    } else if (state === 'paused' || state === 'hidden') {
      this._disarm();
    }
  }

  /** The refresh of the regular shell's tab that has just been selected. Never fails. */
  async refreshTab(tab: number): Promise<void> {
    await this._startAll(tabRefreshes(tab, this.merchant));
  }

  private _arm(): void {
    this._disarm();
    for (const poll of POLLS) {
      this.timers.push(setInterval(() => void this._startAll(poll.refreshes(this.merchant)), poll.periodMs));
    }
  }

  private _disarm(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  /** Starts the refreshes at once, each failing on its own; settles when all have ended. */
  private _startAll(refreshes: readonly Refresh[]): Promise<unknown> {
    return Promise.allSettled(refreshes.map((what) => this._refresh(what)));
  }

  private _refresh(what: Refresh): Promise<void> {
    switch (what) {
      case 'orders':
        return this.refreshOrders();
      case 'parcels':
        return this.refreshParcels();
      case 'me':
        return this.refreshMe();
      case 'wallet':
        return this.refreshWallet();
      case 'site':
        return this.refreshSite();
      case 'addresses':
        return this.refreshAddresses();
      case 'receivers':
        return this.refreshReceivers();
      case 'profile':
        return this.refreshProfile();
    }
  }

  // --- derived notifications ------------------------------------------------------------------

  get derivedNotifs(): NotifEntry[] {
    return deriveNotifs({
      merchantType: this.type,
      orders: this.orders,
      parcels: this.parcels,
      notes: this.notes,
    });
  }

  /** Loads the seen mark once per session (a first use marks everything before it as seen), then rebuilds. */
  async refreshNotifs(): Promise<void> {
    const session = this.session;
    if (this.seenAt === '') {
      const key = seenMarkKey(this.merchant);
      const stored = await readSeenMark(key);
      if (session !== this.session) return;
      // A mark set while the read was under way is newer than the stored one.
      if (this.seenAt === '') this.seenAt = stored;
      if (this.seenAt === '') {
        this.seenAt = markNow();
        await writeSeenMark(key, this.seenAt);
        if (session !== this.session) return;
      }
    }
    this._rebuild();
    this.notifyListeners();
  }

  /** The merchant has seen the list: the mark moves to now and the count clears once it is kept. */
  async markNotifsSeen(): Promise<void> {
    const session = this.session;
    const key = seenMarkKey(this.merchant);
    this.seenAt = markNow();
    await writeSeenMark(key, this.seenAt);
    if (session !== this.session) return;
    this.unread = 0;
    this.notifyListeners();
  }

  private _rebuild(): void {
    this.notifs = this.derivedNotifs;
    this.unread = countUnread(this.notifs, this.seenAt);
    this.notifSink?.fromPoll(this.notifs);
  }

  // --- settings, features and money -----------------------------------------------------------

  get appCfg(): Json {
    return records.siteSettings.merchantApp(this.site);
  }

  get appFeatures(): Json {
    return records.appConfig.features(this.appCfg);
  }

  get quickOn(): boolean {
    return records.appConfig.feature(this.appCfg, 'quick');
  }

  get voiceOn(): boolean {
    return records.appConfig.feature(this.appCfg, 'voice');
  }

  get reviewDefault(): boolean {
    return records.appConfig.feature(this.appCfg, 'reviewDefault');
  }

  get appBanners(): Json[] {
    return cfg.appBanners(this.site, clock.now());
  }

  get supportPhones(): string[] {
    return cfg.supportNumbers(this.site, 'phones');
  }

  get supportWhatsapps(): string[] {
    return cfg.supportNumbers(this.site, 'whatsapps');
  }

  get maxCod(): number {
    return records.merchantSettings.maxCod(this.settings);
  }

  get returnFeePct(): number {
    return records.merchantSettings.returnFeePct(this.settings);
  }

  get parcelsEnabled(): boolean {
    return records.merchantSettings.parcelsEnabled(this.settings);
  }

  get canEditPrice(): boolean {
    return records.merchant.canEditPrice(this.merchant) || records.pickupProfile.canEditPrice(this.profile);
  }

  get longTripMax(): number {
    return records.workHours.longTripMax(this.workHours ?? {});
  }

  get longTripOff(): boolean {
    return records.workHours.longTripOff(this.workHours ?? {});
  }

  get balance(): number {
    return records.wallet.balance(this.wallet);
  }

  get todayOrders(): Json[] {
    return cfg.todayOrders(this.orders, clock.now());
  }

  get activeOrders(): Json[] {
    return this.orders.filter(logic.isActive);
  }

  get username(): string {
    return records.merchant.username(this.merchant);
  }

  get shopName(): string {
    return cfg.shopName(this.merchant);
  }

  // --- zones, branches, prices and working hours ------------------------------------------------

  private get _shop(): shop.Shop {
    return { merchant: this.merchant, profile: this.profile, zones: this.zones, branches: this.branches };
  }

  get shopZone(): Json | null {
    return shop.shopZone(this._shop);
  }

  get pickupBranchId(): string {
    return shop.pickupBranchId(this._shop);
  }

  get deliveryZones(): Json[] {
    return logic.zoneList(this.zones, this.pickupBranchId);
  }

  get pickupZones(): Json[] {
    return logic.zoneList(this.zones);
  }

  feeFor(zone: Json | null | undefined): number {
    return shop.feeFor(this._shop, zone);
  }

  get workHours(): Json | null {
    return records.siteSettings.workHours(this.site);
  }

  get openNow(): boolean {
    return logic.isOpenNow(this.workHours, clock.now());
  }
}
