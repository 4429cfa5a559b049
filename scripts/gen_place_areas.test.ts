/*
 * Checks the splitting of the areas table twice: on a small hand-written set of divisions, then on
 * the asset files on disk against a fresh run over the installed package. Both tests rebuild the
 * whole table from index and parts and compare it with the unsplit one, so a town filed under the
 * wrong district shows up.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildPlaceAreas,
  INDEX_PATH,
  partFile,
  PARTS_DIR,
  placeAreasFiles,
  readDivisions,
  splitPlaceAreas,
  type Divisions,
  type PlaceAreas,
  type PlaceIndex,
  type PlaceTowns,
} from './gen_place_areas';

const read = <T>(path: string) => JSON.parse(readFileSync(path, 'utf8')) as T;

/** The whole table again from an index and its parts (each part file read by `part`). */
function joined(index: PlaceIndex, part: (name: string) => PlaceTowns): PlaceAreas {
  const table: PlaceAreas = {};
  for (const [city, { part: name, districts }] of Object.entries(index)) {
    const towns = part(name)[city];
    // Towns are matched to districts by position alone, so the lengths must agree: a surplus town
    // list would otherwise be dropped unnoticed.
    expect(towns, city).toHaveLength(districts.length);
    table[city] = districts.map((district, i) => ({ [district]: towns[i] }));
  }
  return table;
}

/**
 * The four leading cities must all be here, or the generator throws. 朝阳区 has no towns and must
 * keep its place as an empty list.
 */
const DIVISIONS: Divisions = {
  北京市: { 市辖区: { 东城区: ['东华门街道'], 朝阳区: [] } },
  上海市: { 市辖区: { 黄浦区: ['南京东路街道'] } },
  广东省: { 广州市: { 天河区: ['五山街道'] }, 深圳市: { 南山区: ['粤海街道'] } },
  湖北省: {
    武汉市: { 江岸区: ['大智街道', '一元街道'] },
    省直辖县级行政区划: { 仙桃市: ['沙嘴街道'] },
  },
};

describe('areas generator', () => {
  it('splits into an index of cities with their districts and a part of towns per province', () => {
    const { index, parts } = splitPlaceAreas(DIVISIONS);
    // 湖北省 is the fourth province, hence part 04 for both 武汉 and 仙桃, which its province governs
    // directly.
    expect(index).toEqual({
      北京: { part: '01', districts: ['东城区', '朝阳区'] },
      上海: { part: '02', districts: ['黄浦区'] },
      广州: { part: '03', districts: ['天河区'] },
      深圳: { part: '03', districts: ['南山区'] },
      武汉: { part: '04', districts: ['江岸区'] },
      仙桃: { part: '04', districts: ['仙桃市'] },
    });
    expect(parts).toEqual({
      '01': { 北京: [['东华门街道'], []] },
      '02': { 上海: [['南京东路街道']] },
      '03': { 广州: [['五山街道']], 深圳: [['粤海街道']] },
      '04': { 武汉: [['大智街道', '一元街道']], 仙桃: [['沙嘴街道']] },
    });
    expect(joined(index, (name) => parts[name])).toEqual(buildPlaceAreas(DIVISIONS));
  });

  it('the shipped files are what it writes, and together hold the whole table', async () => {
    const divisions = readDivisions();
    const files = await placeAreasFiles(divisions);
    const shippedParts = readdirSync(PARTS_DIR).sort();
    const written = [...files.keys()]
      .filter((path) => path !== INDEX_PATH)
      .map((path) => basename(path));
    expect(shippedParts).toEqual(written.sort());
    // Compares exact text, formatting included, so a changed package or formatter setting calls
    // for running the generator again.
    for (const [path, text] of files) expect(readFileSync(path, 'utf8'), path).toBe(text);

    const index = read<PlaceIndex>(INDEX_PATH);
    // A set, because a part is read once for each of its cities.
    const used = new Set<string>();
    const whole = joined(index, (name) => {
      used.add(partFile(name));
      return read<PlaceTowns>(join(PARTS_DIR, partFile(name)));
    });
    // Same cities in the same order, same districts and towns; every part is read.
    expect(JSON.stringify(whole)).toBe(JSON.stringify(buildPlaceAreas(divisions)));
    expect([...used].sort()).toEqual(shippedParts);
    // A part holds the cities of the index that name it, and no other.
    for (const name of shippedParts) {
      const part = read<PlaceTowns>(join(PARTS_DIR, name));
      const cities = Object.keys(index).filter((c) => partFile(index[c].part) === name);
      // Array equality also fixes the order: a part lists its cities as the index does.
      expect(Object.keys(part), name).toEqual(cities);
    }

    const cities = Object.keys(index);
    expect(cities.slice(0, 4)).toEqual(['北京', '上海', '广州', '深圳']);
    expect(cities.every((c) => index[c].districts.length > 0)).toBe(true);
    // A county, listed beside the districts because a municipality's groups merge into one city.
    expect(index['重庆'].districts).toContain('城口县');
    expect(index['仙桃'].districts).toEqual(['仙桃市']);
  });
});
