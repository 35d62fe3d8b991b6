/**
 * What the new-order form holds: the pickup fields, the receivers (each with its own fields, voice
 * note, photos and send bookkeeping) and the quick card. A change of any of it, a keystroke included,
 * notifies once, so that the screen redraws its captions, prices and totals.
 */
import * as logic from '../../core/logic';
import type { Json } from '../../core/logic';
import { ChangeNotifier } from '../../core/notifier';
import * as records from '../../core/records';
import { ParcelPhotos, VoiceNote } from '../../ui/attachments';
import { TextController } from '../../ui/widgets';
import {
  _deliveryZones,
  chipFill,
  fillFrom,
  type FormFacts,
  nextSuffix,
  type RcvFacts,
  senderBlock,
  servedById,
  type Shop,
} from './new_order_view';

let keys = 0;

/** One receiver card. Its `key` names it on screen and never changes, whatever its position. */
export class Rcv {
  readonly key = `rcv-${++keys}`;
  readonly name = new TextController();
  readonly phone = new TextController();
  readonly address = new TextController();
  readonly cod = new TextController('0');
  readonly price = new TextController();
  readonly kind = new TextController();
  readonly note = new TextController();
  zone: Json | null = null;
  lat: number | null = null;
  lng: number | null = null;
  readonly voice = new VoiceNote();
  readonly photos = new ParcelPhotos();
  /** The end of its client reference, fixed at its first send attempt. */
  suffix: number | null = null;
  /** Its order, once the backend made it. */
  order: Json | null = null;

  /** `onChange` hears every change of its fields, voice note and photos until it is disposed. */
  constructor(private readonly onChange: () => void) {
    for (const n of this.watched) n.addListener(onChange);
  }

  private get watched() {
    return [
      this.name,
      this.phone,
      this.address,
      this.cod,
      this.price,
      this.kind,
      this.note,
      this.voice,
      this.photos,
    ];
  }

  facts(): RcvFacts {
    return {
      name: this.name.text,
      phone: this.phone.text,
      address: this.address.text,
      cod: this.cod.text,
      price: this.price.text,
      kind: this.kind.text,
      note: this.note.text,
      zone: this.zone,
      lat: this.lat,
      lng: this.lng,
      voice: this.voice,
      photos: this.photos,
    };
  }

  dispose(): void {
    for (const n of this.watched) n.removeListener(this.onChange);
    this.voice.dispose();
    this.photos.dispose();
  }
}

export interface StartArgs {
  quick: boolean;
  receiver: Json | null;
  fromZone: Json | null;
  toZone: Json | null;
}

export class NewOrderForm extends ChangeNotifier {
  quick: boolean;
  readonly sAddr = new TextController();
  private sAddrSet = false;
  senderZone: Json | null;
  senderLat: number | null;
  senderLng: number | null;
  editingSender = false;
  receivers: Rcv[] = [];
  quickZone: Json | null = null;
  readonly quickCod = new TextController('0');
  readonly quickVoice = new VoiceNote();
  readonly quickPhotos = new ParcelPhotos();
  /** The client reference of the normal receivers' orders, born with the first send. */
  clientRef: string | null = null;
  /** The quick order's own reference and, once made, its order. */
  quickRef: string | null = null;
  quickOrder: Json | null = null;
  /** Every reference suffix a receiver of this form has sent with, removed receivers' included. */
  readonly usedSuffixes = new Set<number>();
  private readonly relay = () => this.notifyListeners();

  constructor(
    private readonly shop: Shop & { readonly quickOn: boolean },
    start: StartArgs,
  ) {
    super();
    this.quick = start.quick && shop.quickOn;
    // Steps 1 to 4 of the start, in order.
    this.senderZone = shop.shopZone;
    this.senderLat = records.pickupProfile.lat(shop.profile);
    this.senderLng = records.pickupProfile.lng(shop.profile);
    if (start.fromZone) this.senderZone = start.fromZone;
    this.addReceiver(false);
    if (start.receiver) this.fillReceiver(this.receivers[0], start.receiver, false);
    if (start.toZone && servedById(this.deliveryZones, start.toZone)) {
      this.receivers[0].zone = start.toZone;
      this.quickZone = start.toZone;
    }
    for (const n of this.watched) n.addListener(this.relay);
  }

  private get watched() {
    return [this.sAddr, this.quickCod, this.quickVoice, this.quickPhotos];
  }

  /** The pickup address text, set from the sender block when first read. */
  get address(): TextController {
    if (!this.sAddrSet) {
      this.sAddrSet = true;
      this.sAddr.text = senderBlock(this.shop).senderAddress;
    }
    return this.sAddr;
  }

  get deliveryZones(): Json[] {
    return _deliveryZones(this.shop.zones, this.senderZone);
  }

  get homeZones(): Json[] {
    return logic.zoneList(this.shop.zones);
  }

  /** Some order of this form exists: the mode may no longer change. */
  get anyCreated(): boolean {
    return this.quickOrder !== null || this.receivers.some((r) => r.order !== null);
  }

  facts(): FormFacts {
    return {
      quick: this.quick,
      senderZone: this.senderZone,
      senderLat: this.senderLat,
      senderLng: this.senderLng,
      sAddr: this.address.text,
      receivers: this.receivers.map((r) => r.facts()),
      quickZone: this.quickZone,
      quickCod: this.quickCod.text,
      quickVoice: this.quickVoice,
      quickPhotos: this.quickPhotos,
    };
  }

  changed(): void {
    this.notifyListeners();
  }

  setQuick(quick: boolean): void {
    if (this.anyCreated || !this.shop.quickOn) return;
    this.quick = quick;
    this.changed();
  }

  setEditingSender(open: boolean): void {
    this.editingSender = open;
    this.changed();
  }

  addReceiver(notify = true): void {
    const rcv = new Rcv(this.relay);
    this.receivers = [...this.receivers, rcv];
    if (notify) this.changed();
  }

  /** Removes a receiver that has no order yet; the list never becomes empty. */
  removeReceiver(rcv: Rcv): void {
    if (this.receivers.length < 2 || rcv.order !== null) return;
    this.receivers = this.receivers.filter((r) => r !== rcv);
    rcv.dispose();
    this.changed();
  }

  /** The pickup zone, dropping the receiver and quick zones that its branch does not serve. */
  setSenderZone(zone: Json): void {
    this.senderZone = zone;
    const offered = this.deliveryZones;
    for (const r of this.receivers) if (r.zone) r.zone = servedById(offered, r.zone);
    if (this.quickZone) this.quickZone = servedById(offered, this.quickZone);
    this.changed();
  }

  setSenderPos(lat: number, lng: number): void {
    this.senderLat = lat;
    this.senderLng = lng;
    this.changed();
  }

  setRcvPlace(rcv: Rcv, lat: number | null, lng: number | null, zone: Json | null): void {
    rcv.lat = lat;
    rcv.lng = lng;
    rcv.zone = zone;
    this.changed();
  }

  setQuickZone(zone: Json): void {
    this.quickZone = zone;
    this.changed();
  }

  /** Fills a receiver from a saved receiver, replacing what was typed. */
  fillReceiver(rcv: Rcv, m: Json, notify = true): void {
    const f = fillFrom(m, this.shop.zones, this.senderZone);
    rcv.name.text = f.name;
    rcv.phone.text = f.phone;
    rcv.address.text = f.address;
    rcv.lat = f.lat;
    rcv.lng = f.lng;
    rcv.zone = f.zone;
    if (notify) this.changed();
  }

  /** A pickup address chip. */
  applyAddress(address: Json): void {
    const f = chipFill(address, this.shop.zones);
    this.address.text = f.sAddr;
    this.senderLat = f.lat;
    this.senderLng = f.lng;
    if (f.zone) this.setSenderZone(f.zone);
    else this.changed();
  }

  /** A picked phone contact: the phone, the name when empty, and a saved receiver of that number. */
  applyContact(
    rcv: Rcv,
    name: string,
    phone: string,
    saved: readonly Json[],
    dg: (t: string) => string,
  ): void {
    rcv.phone.text = phone;
    if (rcv.name.text.trim() === '' && name !== '') rcv.name.text = name;
    const match = saved.find((m) => dg(records.savedReceiver.phone(m)) === dg(phone));
    if (match && rcv.address.text.trim() === '') this.fillReceiver(rcv, match, false);
    this.changed();
  }

  /** Fills what is still empty from the app-wide state, never overwriting a value. */
  onState(): void {
    if (!this.senderZone && this.shop.shopZone) this.senderZone = this.shop.shopZone;
    if (this.address.text === '') this.address.text = senderBlock(this.shop).senderAddress;
    if (this.senderLat === null) this.senderLat = records.pickupProfile.lat(this.shop.profile);
    if (this.senderLng === null) this.senderLng = records.pickupProfile.lng(this.shop.profile);
    this.changed();
  }

  /** The suffix a receiver sends with: kept from its first attempt, else given now. */
  suffixFor(rcv: Rcv): number {
    if (rcv.suffix === null) {
      rcv.suffix = nextSuffix(this.receivers.indexOf(rcv) + 1, this.usedSuffixes);
      this.usedSuffixes.add(rcv.suffix);
    }
    return rcv.suffix;
  }

  dispose(): void {
    for (const r of this.receivers) r.dispose();
    for (const n of this.watched) n.removeListener(this.relay);
    this.quickVoice.dispose();
    this.quickPhotos.dispose();
  }
}
