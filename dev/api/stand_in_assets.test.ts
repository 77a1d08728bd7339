import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { standInStore } from './stand_in_store';
import { discoveryStore } from './store_discovery';
import { discoveryGuildStore } from './store_discovery_guild';
import { guildHallStore } from './store_guild';
import { guildHallCoverUrl, guildSettingsStore } from './store_guild_settings';
import { standInGifts, officialHallStore } from './store_official_hall';
import { personalRoomStore, standInRoomGifts } from './store_personal_room';
import { chatStore } from './store_chat';
import { standInProfileGifts } from './store_mine';
import { standInGiftWallGifts } from './store_mine_gift_wall';
import { homeJson } from './store_account';

/**
 * Worked out from this module's own place, two directories up, so it does not depend on the
 * working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const assetsDir = join(root, 'dev/api/assets');

/**
 * Both records map a path to the SHA-256 of the file's bytes in hex: `sources` relative to the
 * project root, `files` relative to the asset directory.
 */
interface Manifest {
  emojiSet: string;
  renderer: string;
  sources: Record<string, string>;
  files: Record<string, string>;
}

const manifest = JSON.parse(readFileSync(join(assetsDir, 'manifest.json'), 'utf8')) as Manifest;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Goes down into subdirectories and returns files only, so an empty directory leaves no trace in
 * the result.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Backslashes become slashes so that names match the manifest's on Windows too. The manifest is
 * left out because it is not among the files it lists, and sorting lets the whole list be compared
 * at once.
 */
const outputs = listFiles(assetsDir)
  .map((path) => relative(assetsDir, path).split('\\').join('/'))
  .filter((name) => name !== 'manifest.json')
  .sort();

/** The file under dev/api/assets that a stand-in address names. */
function assetFile(url: string | null | undefined): string | undefined {
  const match = /\/stand-in-assets\/(.+)$/.exec(url ?? '');
  return match?.[1];
}

/** Every stand-in picture address anywhere in a data structure (maps and sets included). */
function pictureAddresses(value: unknown): string[] {
  // JSON.stringify would write a Map or Set as an empty object and lose the addresses inside. The
  // replacer turns them into arrays, and since it also runs on what those arrays hold, nested ones
  // are covered.
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : v,
  );
  // Quotes cannot occur inside the match, so each match stays within one JSON string. Repeated
  // addresses are kept.
  return [...text.matchAll(/"([^"]*\/stand-in-assets\/[^"]*)"/g)].map((m) => m[1] ?? '');
}

describe('the stand-in pictures', () => {
  it('were generated from the sources as they are now (run `npm run assets` after changing one)', () => {
    // Editing a source without generating again changes its hash and fails here, with the source's
    // path as the message.
    for (const [source, hash] of Object.entries(manifest.sources)) {
      expect(sha256(readFileSync(join(root, source))), source).toBe(hash);
    }
    // Reads the installed package, not the range the project asks for, so a changed icon set or
    // renderer also calls for generating the pictures again.
    const version = (name: string) =>
      (
        JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
          version: string;
        }
      ).version;
    expect(manifest.emojiSet).toBe(
      `@iconify-json/fluent-emoji-flat@${version('@iconify-json/fluent-emoji-flat')}`,
    );
    expect(manifest.renderer).toBe(`@resvg/resvg-js@${version('@resvg/resvg-js')}`);
    // Every template and data file of the stand-in's art is one of the recorded sources.
    for (const name of readdirSync(join(root, 'art/stand_in')).filter((n) => !n.endsWith('.md'))) {
      expect(Object.keys(manifest.sources)).toContain(`art/stand_in/${name}`);
    }
  });

  it('are exactly the generated files, none edited by hand and none left over', () => {
    // Comparing whole sorted lists catches a missing file as well as one left over.
    expect(outputs).toEqual(Object.keys(manifest.files).sort());
    for (const name of outputs) {
      expect(sha256(readFileSync(join(assetsDir, name))), name).toBe(manifest.files[name]);
    }
  });

  it('hold no two identical files and stay small', () => {
    // Identical files share a hash, so the set would be smaller than the number of files. The
    // limit below is 5,242,880 bytes in total, without the manifest.
    expect(new Set(Object.values(manifest.files)).size).toBe(outputs.length);
    const bytes = outputs.reduce((sum, name) => sum + statSync(join(assetsDir, name)).size, 0);
    expect(bytes).toBeLessThan(5 * 1024 * 1024);
  });

  it('include every picture the data set names', () => {
    const named = pictureAddresses([
      [...standInStore.users.values()],
      [...officialHallStore.halls.values()],
      [...personalRoomStore.rooms.values()],
      standInGifts,
      standInRoomGifts,
      standInProfileGifts,
      standInGiftWallGifts(),
      chatStore,
      discoveryStore,
      discoveryGuildStore,
      guildHallStore,
      guildSettingsStore,
      homeJson('推荐'),
    ]);
    // Without this, the test would pass with nothing checked if no address were found.
    expect(named.length).toBeGreaterThan(0);
    const missing = named
      .map(assetFile)
      .filter((file) => file === undefined || !existsSync(join(assetsDir, file)));
    expect(missing).toEqual([]);
  });

  it('give every card of a list its own picture', () => {
    // Users without a nickname are left out, so they may lack a picture or share one.
    const namedUsers = [...standInStore.users.values()].filter((u) => u.nickname !== '');
    const lists: [string, (string | null | undefined)[]][] = [
      ['users', namedUsers.map((u) => u.avatarUrl)],
      ['official halls', [...officialHallStore.halls.values()].map((h) => h.coverUrl)],
      ['personal rooms', [...personalRoomStore.rooms.values()].map((r) => r.coverUrl)],
      [
        'kaihei owners',
        [...personalRoomStore.rooms.values()].map((r) => standInStore.users.get(r.ownerUserId)?.avatarUrl),
      ],
      ['hall gifts', standInGifts.map((g) => g.iconUrl)],
      ['room gifts', standInRoomGifts.map((g) => g.iconUrl)],
      ['guild halls', [...guildHallStore.halls.values()].map((h) => guildHallCoverUrl(h.roomId))],
    ];
    // The first check has to hold for the second to mean much: null entries fail there, by list
    // name. Then a list of three addresses with one repeated gives a set of two and fails.
    for (const [list, pictures] of lists) {
      expect(
        pictures.every((p) => assetFile(p) !== undefined),
        `${list} all have a picture`,
      ).toBe(true);
      expect(new Set(pictures).size, `${list} show no picture twice`).toBe(pictures.length);
    }
  });
});

describe("the stand-in's content delivery network for gift pictures", () => {
  // Returns what follows `KEY=` on the first line that starts with it, with later equals signs and
  // any quotes kept, or undefined when no line does.
  const envValue = (file: string, key: string) =>
    readFileSync(join(root, file), 'utf8')
      .split('\n')
      .find((line) => line.startsWith(`${key}=`))
      ?.slice(key.length + 1);

  it('is where the dev and e2e builds look, and never the release build', () => {
    expect(envValue('.env', 'VITE_KOVRA_CDN_BASE_URL')).toBe(
      `${envValue('.env', 'VITE_KOVRA_API_BASE_URL')}/stand-in/cdn`,
    );
    expect(envValue('.env.production', 'VITE_KOVRA_CDN_BASE_URL')).not.toContain('stand-in');
  });

  it('leads every gift of every gift list to a picture of the stand-in', async () => {
    const lists: [string, string[]][] = [
      ['official hall gifts', standInGifts.map((g) => g.id)],
      ['room gifts', standInRoomGifts.map((g) => g.id)],
      ['private gifts', chatStore.gifts.map((g) => g.id)],
      ['profile gifts', standInProfileGifts.map((g) => g.giftId)],
      ['gift wall', standInGiftWallGifts().map((g) => String(g['id']))],
    ];
    for (const [list, ids] of lists) {
      expect(ids.length, list).toBeGreaterThan(0);
      for (const id of ids) {
        // With redirects followed, the answer would be the picture's own; 'manual' keeps the 302
        // and its location header readable. Encoding keeps an id with special characters within
        // one path segment.
        const answer = await fetch(`https://stand-in.test/stand-in/cdn/${encodeURIComponent(id)}/3x.png`, {
          redirect: 'manual',
        });
        const file = assetFile(answer.headers.get('location'));
        // Status and file are compared as a pair, so a failure shows which of the two was wrong
        // for that gift.
        expect(
          [answer.status, file !== undefined && existsSync(join(assetsDir, file))],
          `${list}: ${id}`,
        ).toEqual([302, true]);
      }
    }
    // A name that is no gift is not on the network.
    expect((await fetch('https://stand-in.test/stand-in/cdn/no_such_gift/3x.png')).status).toBe(404);
  });
});
