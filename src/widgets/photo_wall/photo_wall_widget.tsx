// An editable grid of at most `maxCount` pictures: an add tile that picks one from the photo
// library, a delete button on each picture, a long press and drag that swaps two pictures, and
// the full-screen view on a tap. The grid takes `photoList` once and reports every change of
// its list (the add tile's empty entry last) through `onChanged`.
import { useEffect, useRef, useState } from 'react';
import { useGuardedRun } from '@/common/page_state';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { getPhotosPermission, judgePermission } from '@/common/utils/permission_utils';
import { showToast } from '@/common/utils/toast_utils';
import { pickPhoto } from '@/platform/photo_picker';
import { insertPhoto, removePhoto, swapPhotos, withAddTile } from './photo_list';
import { AddPhotoBtn, PhotoWallItem } from './photo_wall_item';
import { usePhotoSwapDrag } from './use_photo_swap_drag';
import styles from './photo_wall_widget.module.css';

export const NO_PERMISSION_TEXT = '没有权限';

export interface PhotoWallWidgetProps {
  /** The pictures to start with: addresses on the image host or local file paths, in order. */
  photoList: readonly string[];
  maxCount: number;
  /** Told the whole list, the add tile's empty entry included, after every change. */
  onChanged: (list: string[]) => void;
}

export function PhotoWallWidget({ photoList, maxCount, onChanged }: PhotoWallWidgetProps) {
  const [paths, setPaths] = useState(() => withAddTile(photoList));
  const pathsRef = useRef(paths);
  const gridRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const guarded = useGuardedRun();
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (next: string[]) => {
    pathsRef.current = next;
    setPaths(next);
    onChangedRef.current([...next]);
  };

  // The dragged copy is placed in the grid's own coordinates (pages slide with transforms).
  const drag = usePhotoSwapDrag((from, to) => update(swapPhotos(pathsRef.current, from, to)), {
    container: gridRef,
  });

  const addPhoto = async () => {
    // One picker at a time: a second tap while it is open would add past the limit.
    await guarded(async () => {
      hideKeyBoard();
      if (!(await judgePermission(await getPhotosPermission()))) {
        void showToast(NO_PERMISSION_TEXT);
        return;
      }
      const path = await pickPhoto();
      // A picture picked after the grid has gone, or into a full grid, is dropped.
      if (path === undefined || !mounted.current) return;
      if (pathsRef.current.length > maxCount) return;
      update(insertPhoto(pathsRef.current, path));
    });
  };

  const last = paths.length - 1;
  const ghostPath = drag.dragging ? paths[drag.dragIndex] : undefined;
  return (
    <div ref={gridRef} className={styles.grid} data-testid="photo-wall">
      {paths.slice(0, maxCount).map((path, i) =>
        i === last ? (
          <div key="add" className={styles.cell}>
            <AddPhotoBtn onTap={() => void addPhoto()} />
          </div>
        ) : (
          <div
            // Equal paths may stand twice; a cell is its position.
            key={i}
            ref={drag.target(i)}
            className={styles.cell}
            data-index={i}
            {...drag.cell(i)}
          >
            <PhotoWallItem
              index={i}
              path={path}
              dragging={drag.dragging}
              dragIndex={drag.dragIndex}
              onDelete={(index) => update(removePhoto(pathsRef.current, index))}
            />
          </div>
        ),
      )}
      {ghostPath !== undefined && drag.pointer && (
        <div
          className={styles.ghost}
          style={{ left: drag.pointer.x, top: drag.pointer.y }}
          data-testid="photo-wall-ghost"
          aria-hidden="true"
        >
          <PhotoWallItem index={-1} path={ghostPath} dragging={false} dragIndex={0} />
        </div>
      )}
    </div>
  );
}
