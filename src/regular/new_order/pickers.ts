/**
 * The form's pickers: the pickup zone and position, each receiver's zone and position, the quick
 * zone and the saved receivers. A map button adopts the nearest zone within 3 km; the map entry of a
 * zone list adopts it at any distance. A result is applied only while the form is still shown.
 */
import type { Json } from '../../core/logic';
import { adoptZone, pickOnMap } from '../../ui/map_picker';
import * as widgets from '../../ui/widgets';
import { pickZone } from '../../ui/zone_picker';
import type { NewOrderForm, Rcv } from './form_state';
import { FORM_TEXT } from './new_order_view';
import { pickSaved } from './saved_picker';

/**
 * Each promise resolves with nothing: a picker's result reaches the caller only through the form,
 * and a dismissed picker settles the same way as a completed one.
 */
export interface Pickers {
  pickSenderZone(): Promise<void>;
  senderOnMap(): Promise<void>;
  pickRcvZone(rcv: Rcv): Promise<void>;
  rcvOnMap(rcv: Rcv): Promise<void>;
  pickQuickZone(): Promise<void>;
  searchSaved(rcv: Rcv, saved: readonly Json[]): Promise<void>;
}

export function makePickers(form: NewOrderForm, stillShown: () => boolean): Pickers {
  {
    // Gate for the pickers that need a pickup zone. It shows the error toast itself, so a caller
    // that gets false just returns.
    const needPickup = (): boolean => {
      if (form.senderZone) return true;
      widgets.toast(FORM_TEXT.pickupFirst, { error: true });
      return false;
    };

    return {
      async pickSenderZone() {
        const zones = form.homeZones;
        const zone = await pickZone(zones, {
          title: FORM_TEXT.pickupZone,
          showPrice: false,
          // The map writes the position at once but only hands its zone back; the zone is set
          // after `pickZone` resolves. Null, for a dismissed map or a form that has gone, writes
          // nothing.
          onMap: async () => {
            const pick = await pickOnMap(FORM_TEXT.pickupMapTitle, zones, {
              lat: form.senderLat,
              lng: form.senderLng,
              showZones: true,
            });
            if (!pick || !stillShown()) return null;
            form.setSenderPos(pick.lat, pick.lng);
            return pick.zone;
          },
        });
        if (zone && stillShown()) form.setSenderZone(zone);
      },

      async senderOnMap() {
        const pick = await pickOnMap(FORM_TEXT.pickupMapTitle, form.homeZones, {
          lat: form.senderLat,
          lng: form.senderLng,
        });
        if (!pick || !stillShown()) return;
        form.setSenderPos(pick.lat, pick.lng);
        const near = adoptZone(pick, null);
        // With no zone near enough, the position still moves and the pickup zone stays as it was.
        if (near) form.setSenderZone(near);
      },

      async pickRcvZone(rcv) {
        if (!needPickup()) return;
        // Read once, so that the list and the map opened from it offer the same zones.
        const zones = form.deliveryZones;
        const zone = await pickZone(zones, {
          title: FORM_TEXT.rcvZoneTitle,
          senderZone: form.senderZone,
          onMap: async () => {
            const pick = await pickOnMap(FORM_TEXT.rcvMapTitle, zones, {
              lat: rcv.lat,
              lng: rcv.lng,
              showZones: true,
            });
            if (!pick || !stillShown()) return null;
            // Stores the new position with the old zone for now, since `setRcvPlace` takes both
            // together.
            form.setRcvPlace(rcv, pick.lat, pick.lng, rcv.zone);
            return pick.zone;
          },
        });
        // `rcv.lat` and `rcv.lng` are read after the wait, so a position just picked on the map
        // goes in with the zone.
        if (zone && stillShown()) form.setRcvPlace(rcv, rcv.lat, rcv.lng, zone);
      },

      async rcvOnMap(rcv) {
        if (!needPickup()) return;
        const pick = await pickOnMap(FORM_TEXT.rcvMapTitle, form.deliveryZones, {
          lat: rcv.lat,
          lng: rcv.lng,
        });
        if (!pick || !stillShown()) return;
        // The current zone goes along because this one call writes the zone too, unlike the
        // pickup, which can skip its zone setter.
        form.setRcvPlace(rcv, pick.lat, pick.lng, adoptZone(pick, rcv.zone));
      },

      async pickQuickZone() {
        if (!needPickup()) return;
        const zones = form.deliveryZones;
        const zone = await pickZone(zones, {
          title: FORM_TEXT.quickZoneTitle,
          senderZone: form.senderZone,
          onMap: async () => {
            // No starting point is passed and no position is kept: the quick order takes only a
            // zone. Nothing is written here, so the shown check can wait until the list resolves.
            const pick = await pickOnMap(FORM_TEXT.quickMapTitle, zones, { showZones: true });
            return pick?.zone ?? null;
          },
        });
        if (zone && stillShown()) form.setQuickZone(zone);
      },

      async searchSaved(rcv, saved) {
        const chosen = await pickSaved(saved);
        if (chosen && stillShown()) form.fillReceiver(rcv, chosen);
      },
    };
  }
}
