// The navigation app chooser: one row per installed map app; a tap opens that app with a
// marker at the place. The sheet stays open beneath it until the coach dismisses it.
import type { BuildContext } from '@/routers/page_config';
import { showMapMarker, type Coords, type MapApp } from '@/platform/map_launcher';
import { baseSheetHead, showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { CenterItem } from '@/widgets/center_item';
import styles from './map_choose_sheet.module.css';

const LABELS: Partial<Record<MapApp['kind'], string>> = {
  apple: '苹果地图',
  google: '谷歌地图',
  gaode: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

/** The row text of a map app: its Chinese name, or the app's own name for other kinds. */
export function mapLabel(app: MapApp): string {
  return LABELS[app.kind] ?? app.name;
}

export interface MapChooseSheetProps {
  maps: readonly MapApp[];
  coords: Coords;
  address: string;
}

export function MapChooseSheet({ maps, coords, address }: MapChooseSheetProps) {
  return (
    <div className={styles.sheet}>
      {baseSheetHead('导航')}
      {maps.map((app, i) => (
        <CenterItem
          key={`${i}:${app.kind}:${app.name}`}
          text={mapLabel(app)}
          backgroundColor="transparent"
          showTopLine
          onTap={() => void showMapMarker(app, coords, address)}
        />
      ))}
    </div>
  );
}

/** The chooser of installed map apps for a place; note the address comes first. */
export function showMapChooseSheet(
  address: string,
  context: BuildContext,
  coords: Coords,
  maps: readonly MapApp[],
): Promise<undefined> {
  return showBaseBottomSheet(
    <MapChooseSheet maps={maps} coords={coords} address={address} />,
    context,
    {
      name: 'mapChooseSheet',
    },
  );
}
