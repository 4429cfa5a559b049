// The dialogs for the test handle. Each opener shows its dialog with actions that record what
// they received and whether the dialog was still on the stack at that moment; it resolves,
// once the dialog has closed, with { calls }.
import { Routes } from '@/routers/routes';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { showToolBarDialog, type ToolBarDialogOptions } from '@/widgets/dialog/basis_dialog';
import { showAddReduceDialog, type AddReducePair } from '@/widgets/dialog/add_reduce_dialog';
import { showCreateScheduleDialog } from '@/widgets/dialog/create_schedule_dialog';
import { showTrainingHandleDialog, TrainingHandleType } from '@/widgets/dialog/training_dialog';
import { showDataHintDialog } from '@/widgets/dialog/data_hint_dialog';
import { showFullScreenImageDialog } from '@/widgets/dialog/full_screen_image_dialog';
import {
  cropImageDataByImageEditor,
  saveImageToTempDir,
  type CropEditorState,
} from '@/common/utils/photo_edit_utils';
import type { OverlayOpener } from './index';

export interface OverlayCall {
  action: string;
  args: unknown[];
  /** Whether the dialog was still open when the action ran. */
  dialogOpen: boolean;
}

/** Shows a dialog named `name` in the stack; its actions record into `calls`. */
async function recorded(
  name: string,
  show: (record: (action: string) => (...args: unknown[]) => void) => Promise<unknown>,
): Promise<{ calls: OverlayCall[] }> {
  const calls: OverlayCall[] = [];
  const record =
    (action: string) =>
    (...args: unknown[]) => {
      const dialogOpen = Routes.router.stack.some((e) => e.name === name);
      calls.push({ action, args: JSON.parse(JSON.stringify(args)) as unknown[], dialogOpen });
    };
  await show(record);
  return { calls };
}

const trainingType = (name: unknown): TrainingHandleType => {
  const type = TrainingHandleType.values.find((t) => t.name === name);
  if (!type) throw new Error(`unknown TrainingHandleType ${String(name)}`);
  return type;
};

/** A 400 x 300 test picture: red left half, blue right half, a green square in the middle. */
async function testPicture(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 300;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 200, 300);
  context.fillStyle = '#0000ff';
  context.fillRect(200, 0, 200, 300);
  context.fillStyle = '#00ff00';
  context.fillRect(150, 100, 100, 100);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

/** Size and the colours at the centre and the top-left corner of encoded picture bytes. */
async function describePicture(bytes: Uint8Array<ArrayBuffer>) {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
  return {
    width: bitmap.width,
    height: bitmap.height,
    jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
    centre: pixel(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2)),
    topLeft: pixel(2, 2),
  };
}

export const dialogOverlays: Record<string, OverlayOpener> = {
  confirmDialog: (content, options) =>
    recorded('confirmDialog', (record) =>
      showConfirmDialog(
        null,
        record('confirm'),
        String(content),
        (options ?? {}) as { confirmText?: string; title?: string },
      ),
    ),
  toolBarDialog: (options) =>
    recorded('toolBarDialog', (record) =>
      showToolBarDialog(null, record('submit'), (options ?? {}) as ToolBarDialogOptions),
    ),
  addReduceDialog: (initial, unit, options) =>
    recorded('addReduceDialog', (record) =>
      showAddReduceDialog(
        null,
        initial as AddReducePair | null,
        record('submit'),
        String(unit ?? ''),
        (options ?? {}) as { integerLength?: number },
      ),
    ),
  createScheduleDialog: (initTime) =>
    recorded('createScheduleDialog', () => showCreateScheduleDialog(null, initTime as Date)),
  trainingHandleDialog: (type) =>
    recorded('trainingHandleDialog', (record) =>
      showTrainingHandleDialog(
        null,
        record('cancel'),
        record('start'),
        record('stop'),
        trainingType(type),
      ),
    ),
  dataHintDialog: (index) =>
    recorded('dataHintDialog', () => showDataHintDialog(null, Number(index))),
  fullScreenImageDialog: (path) =>
    recorded('fullScreenImageDialog', () => showFullScreenImageDialog(null, String(path))),
  /**
   * Crops the test picture (rectangle and rotation as the crop editor gives them), saves the
   * JPEG into the temporary directory under `name`, and shows the file full screen. Resolves
   * at once with the path and what the saved picture holds, or with { error } when refused.
   */
  cropTestPicture: (cropRect, rotateAngle, name) =>
    cropTestPicture(cropRect, rotateAngle, name).catch((e: Error) => ({ error: e.message })),
};

async function cropTestPicture(cropRect: unknown, rotateAngle: unknown, name: unknown) {
  const state: CropEditorState = {
    rawImageData: await testPicture(),
    imageSize: { width: 400, height: 300 },
    cropRect: (cropRect ?? null) as CropEditorState['cropRect'],
    rotateAngle: Number(rotateAngle ?? 0),
  };
  const bytes = (await cropImageDataByImageEditor(state)) as Uint8Array<ArrayBuffer>;
  const path = await saveImageToTempDir(String(name), bytes);
  void showFullScreenImageDialog(null, path);
  return { path, ...(await describePicture(bytes)) };
}
