/*
 * Compares the kaihei cards the client builds with the in-memory room and user stores. The test
 * signs in a seed user, fetches the raw payload through the API client, parses it and maps its
 * rooms to cards, then looks up each card's owner directly in the stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { KovraKaiheiPayload } from '../../src/core/network/models/kovra_kaihei_payload';
import { personalRoomGenderAsset } from '../../src/core/widgets/home_recommendation_personal_room_card';
import { signInSeedUser } from './stand_in_test_support';
import { standInStore } from './stand_in_store';
import { personalRoomStore } from './store_personal_room';

beforeEach(async () => {
  standInStore.reset();
  await signInSeedUser();
});

describe('kaihei cards', () => {
  it("show each room's owner with the owner's avatar and gender icon", async () => {
    const payload = KovraKaiheiPayload.fromJson(await new KovraApiClient().fetchKaiheiRaw());
    const cards = (payload.rooms ?? []).map((r) => r.toHomeKaiheiRoom());
    // The public rooms: password and friends rooms stay out of the recommendations.
    const listed = [...personalRoomStore.rooms.values()].filter((r) => r.visibility === 'public');
    expect(cards.length).toBe(listed.length);
    for (const card of cards) {
      // Card ids go through Number to match the keys of the room map; the title passed to expect
      // names the failing card.
      const owner = standInStore.users.get(personalRoomStore.rooms.get(Number(card.id))?.ownerUserId ?? 0);
      expect(card.avatarUrl, card.title).toBe(owner?.avatarUrl ?? undefined);
      // An owner whose gender is anything but 'female' is expected to show the male icon.
      const icon = owner?.gender === 'female' ? 'kaihei_gender_female' : 'kaihei_gender_male';
      expect(personalRoomGenderAsset(card), card.title).toBe(icon);
    }
    // The seed has owners of both genders, so both icons are checked.
    expect(new Set(cards.map(personalRoomGenderAsset)).size).toBe(2);
  });
});
