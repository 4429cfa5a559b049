// The grid of "更多照片": two columns of 3:2 cells holding at most `maxCount` photos and, while
// there is room, the add tile. A new photo is picked from the library and cropped at 1.5; a
// photo held 500 ms can be dragged onto another to swap the two. Every change of the list (the
// add tile's empty entry last) goes to `onChanged`.
import { useEffect, useRef, useState } from 'react';
import { useGuardedRun } from '@/common/page_state';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { startPhotoEditPage } from '@/routers/page_config';
import { insertPhoto, removePhoto, swapPhotos, withAddTile } from '@/widgets/photo_wall/photo_list';
import { AddPhotoBtn, PhotoWallItem } from '@/widgets/photo_wall/photo_wall_item';
import { NO_PERMISSION_TEXT } from '@/widgets/photo_wall/photo_wall_widget';
import { usePhotoSwapDrag } from '@/widgets/photo_wall/use_photo_swap_drag';
import { pickPicture } from '@/widgets/picture_steps';
import styles from './coach_photos_widget.module.css';

/** Width to height of a photo (and of its crop). */
export const PHOTO_RATIO = 1.5;

export interface CoachPhotosWidgetProps {
  /** Addresses on the image host or cropped files, in display order. */
  photoList: readonly string[];
  maxCount: number;
  onChanged: (list: string[]) => void;
}

export function CoachPhotosWidget({ photoList, maxCount, onChanged }: CoachPhotosWidgetProps) {
  const [paths, setPaths] = useState(() => withAddTile(photoList));
  const latest = useRef(paths);
  const gridRef = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const guarded = useGuardedRun();
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = (next: string[]) => {
    latest.current = next;
    setPaths(next);
    debugPrint('照片列表', next);
    report.current([...next]);
  };

  const drag = usePhotoSwapDrag((from, to) => change(swapPhotos(latest.current, from, to)), {
    container: gridRef,
  });

  const add = async () => {
    // One pick at a time, so two quick taps cannot add beyond the limit.
    await guarded(async () => {
      hideKeyBoard();
      const picked = await pickPicture(NO_PERMISSION_TEXT);
      if (picked === undefined || !shown.current) return;
      const cropped = await startPhotoEditPage(undefined, picked, { ratio: PHOTO_RATIO });
      if (cropped === undefined || cropped === '' || !shown.current) return;
      if (latest.current.length > maxCount) return;
      change(insertPhoto(latest.current, cropped));
    });
  };

  const addTile = paths.length - 1;
  const held = drag.dragging ? paths[drag.dragIndex] : undefined;
  return (
    <div ref={gridRef} className={styles.grid} data-testid="coach-photos-grid">
      {paths.slice(0, maxCount).map((path, i) =>
        i === addTile ? (
          <div key="add" className={styles.cell}>
            <AddPhotoBtn onTap={() => void add()} />
          </div>
        ) : (
          // A cell is its position: the same picture may stand twice.
          <div key={i} ref={drag.target(i)} className={styles.cell} {...drag.cell(i)}>
            <PhotoWallItem
              index={i}
              path={path}
              dragging={drag.dragging}
              dragIndex={drag.dragIndex}
              onDelete={(index) => change(removePhoto(latest.current, index))}
            />
          </div>
        ),
      )}
      {held !== undefined && drag.pointer && (
        <div
          className={styles.ghost}
          style={{ left: drag.pointer.x, top: drag.pointer.y }}
          data-testid="coach-photos-ghost"
          aria-hidden="true"
        >
          <PhotoWallItem index={-1} path={held} dragging={false} dragIndex={0} />
        </div>
      )}
    </div>
  );
}
