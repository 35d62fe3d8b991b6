/**
 * The zone and the place an editor holds, and the two ways to change them: the zone picker (with its
 * map entry) and the map button.
 */
import { useState } from 'react';

import type { Json } from '../core/logic';
import { adoptZone, pickOnMap } from '../ui/map_picker';
import { useMounted } from '../ui/use_mounted';
import { pickZone } from '../ui/zone_picker';
import type { Spot } from './places_view';

export interface Choice {
  zone: Json | null;
  spot: Spot;
}

/** What an editor offers: its zones, the map's title, and whether the zone rows show prices. */
export interface PickPlan {
  zones: readonly Json[];
  mapTitle: string;
  showPrice: boolean;
  senderZone?: Json | null;
}

/** A map pick from `current`: the pick's place, and its zone when within 3 km. Backing out keeps `current`. */
async function mapPick(plan: PickPlan, current: Choice, showZones: boolean): Promise<Choice> {
  const pick = await pickOnMap(plan.mapTitle, plan.zones, { ...current.spot, showZones });
  if (!pick) return current;
  return { zone: adoptZone(pick, current.zone), spot: { lat: pick.lat, lng: pick.lng } };
}

export function usePlaceChoice(start: Choice, plan: () => PickPlan) {
  const stillShown = useMounted();
  const [choice, setChoice] = useState<Choice>(start);

  const take = (next: Choice) => {
    if (stillShown()) setChoice(next);
  };

  /**
   * The zone picker; its map entry picks a place with every zone pin drawn, then hands the editor's
   * zone (perhaps just adopted from that pick) back as the picker's answer.
   */
  const chooseZone = async () => {
    const p = plan();
    let held = choice;
    const zone = await pickZone(p.zones, {
      showPrice: p.showPrice,
      senderZone: p.senderZone,
      onMap: async () => {
        held = await mapPick(p, held, true);
        take(held);
        return held.zone;
      },
    });
    take(zone ? { ...held, zone } : held);
  };

  const pickPlace = async () => take(await mapPick(plan(), choice, false));

  return { choice, chooseZone, pickPlace };
}
