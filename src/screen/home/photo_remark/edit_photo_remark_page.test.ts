/*
 * Exercises the editor's state without rendering its page: pictures and remark are changed through
 * the callbacks, updateAction is run, and the results are read from the request log, the toast and
 * the route stack. A save first turns every picture into a stored name, uploading the local ones,
 * then sends one update and pops the page with true. The photo double replaces the reading of
 * local files and can hold one back, which lets the tests choose the order in which uploads end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleStore } from '../../../../mock/areas/schedule';
import {
  fail,
  freshRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} from '@/test_kit';
import { httpManager } from '@/http';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import { photoDouble, resetPhotoDouble } from '@/platform/photo_test_kit';
import type { Router } from '@/routers/router';
import { withAddTile } from '@/widgets/photo_wall/photo_list';
import { EditPhotoRemarkPageState } from './edit_photo_remark_page';
import { realTimers } from '../../../../mock/test_clock';

// Vitest hoists this call above the imports, so the page's module already gets the double's
// readLocalFile.
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

const UPLOAD = 'api/TencentResource/Post';
const UPDATE = 'api/CourseInfo/UpdateRemarkImg';
const PAGE = '/home/self_Training/detail/editPhotoRemark';
/**
 * Stands before a stored name in state.photos and is absent from the names sent on saving.
 */
const HOST = 'https://img.torvane.com/';

let router: Router;
let model: ScheduleDetailModel;

// The record is fetched through the client, so the state gets the same model type as in the app.
// The course is picked by its picture names because the tests expect those names literally.
beforeEach(async () => {
  resetPhotoDouble();
  await startApp();
  await signInCoach();
  const course = scheduleStore().courses.find((c) => c.imgUrls.startsWith('course/lesson_'));
  model = await httpManager.getScheduleDetail(course!.courseId);
});
afterEach(() => realTimers());

/** The page opened over a detail page, as the detail page opens it. */
function opened(): { state: EditPhotoRemarkPageState; popped: Promise<unknown> } {
  router = freshRouter('/detail');
  const popped = router.push(PAGE, model);
  // router.top is the entry just pushed, so it has to be read after push; through it the state
  // closes this very page. popped settles with the value the page is popped with.
  const state = new EditPhotoRemarkPageState(model, router.top);
  state.mount();
  return { state, popped };
}

const sent = () => requests(UPDATE).map((r) => r.body);

describe('saving pictures and remark', () => {
  it('starts from the stored pictures and remark, and saves them unchanged without uploads', async () => {
    const { state, popped } = opened();
    expect(state.photos).toEqual([
      `${HOST}course/lesson_6001_1.svg`,
      `${HOST}course/lesson_6001_2.svg`,
    ]);
    expect(state.remark).toBe(model.remark);
    await state.updateAction();
    expect(requests(UPLOAD)).toHaveLength(0);
    expect(sent()).toEqual([
      {
        courseId: model.courseId,
        remark: model.remark,
        imgUrls: 'course/lesson_6001_1.svg,course/lesson_6001_2.svg',
      },
    ]);
    await expect(popped).resolves.toBe(true);
    expect(stackNames()).toEqual(['/detail']);
  });

  it('uploads only the new picture and sends the three names in the wall order', async () => {
    const { state, popped } = opened();
    // withAddTile builds the list as the wall reports it; onPhotosChanged takes the add tile's
    // entry off again.
    state.onPhotosChanged(withAddTile([...state.photos, '/cache/picked_1.jpg']));
    state.onRemarkChanged('状态很好 💪');
    await state.updateAction();
    // (The file part's own name is checked by the client's node tests: jsdom drops it.)
    expect(requests(UPLOAD).map((r) => r.body)).toMatchObject([
      { files: 'picked_1.jpg', type: 'image/png', file: { size: 3 } },
    ]);
    expect(sent()[0]).toEqual({
      courseId: model.courseId,
      remark: '状态很好 💪',
      imgUrls: 'course/lesson_6001_1.svg,course/lesson_6001_2.svg,upload/picked_1.jpg',
    });
    await expect(popped).resolves.toBe(true);
    // The editor's save reached the record the detail page reloads.
    const saved = await httpManager.getScheduleDetail(model.courseId!);
    expect([saved.imgUrls.split(',').length, saved.remark]).toEqual([3, '状态很好 💪']);
  });

  // The gate holds back the reading of a.jpg, so b.jpg is uploaded first. Promise.all returns
  // names by position and not by time of arrival, so the saved order is still a, b, stored
  // picture.
  it('keeps the list order when the first upload finishes last', async () => {
    const { state } = opened();
    let release!: () => void;
    photoDouble.gates.set('/cache/a.jpg', new Promise<void>((r) => (release = r)));
    state.onPhotosChanged(withAddTile(['/cache/a.jpg', '/tmp/b.jpg', state.photos[0]]));
    const saving = state.updateAction();
    await vi.waitFor(() => expect(requests(UPLOAD)).toHaveLength(1));
    expect((requests(UPLOAD)[0].body as { files: string }).files).toBe('b.jpg');
    // No update goes out while one upload is still open.
    expect(sent()).toHaveLength(0);
    release();
    await saving;
    expect(requests(UPLOAD).map((r) => (r.body as { files: string }).files)).toEqual([
      'b.jpg',
      'a.jpg',
    ]);
    expect((sent()[0] as { imgUrls: string }).imgUrls).toBe(
      'upload/a.jpg,upload/b.jpg,course/lesson_6001_1.svg',
    );
  });

  // Pictures are handled by position, so equal names in the answers are not merged into one.
  it('two local pictures of the same file name are sent as two pictures', async () => {
    const { state } = opened();
    state.onPhotosChanged(withAddTile(['/a/p.jpg', '/b/p.jpg']));
    await state.updateAction();
    expect(requests(UPLOAD)).toHaveLength(2);
    expect((sent()[0] as { imgUrls: string }).imgUrls).toBe('upload/p.jpg,upload/p.jpg');
  });

  // With no pictures there is nothing to upload, but the update must still be sent, or the old
  // pictures would stay stored.
  it('removing every picture sends an empty "imgUrls"', async () => {
    const { state, popped } = opened();
    state.onPhotosChanged(withAddTile([]));
    await state.updateAction();
    expect((sent()[0] as { imgUrls: string }).imgUrls).toBe('');
    await expect(popped).resolves.toBe(true);
  });

  it('a failed upload shows its text, saves nothing, and the next try uploads again', async () => {
    const { state } = opened();
    state.onPhotosChanged(withAddTile([state.photos[0], '/cache/new.jpg']));
    fail(UPLOAD, { kind: 'refusal', msg: '图片过大' }, { once: true });
    await state.updateAction();
    // The refusal rejects the whole attempt before the update, busy is released, and the page
    // stays on the stack.
    expect([toastText(), state.busy, sent(), stackNames()]).toEqual([
      '图片过大',
      false,
      [],
      ['/detail', PAGE],
    ]);
    // state.photos still holds the local path after the failure, so the second try uploads the
    // file anew: two upload requests, one update.
    await state.updateAction();
    expect(requests(UPLOAD)).toHaveLength(2);
    expect(sent()).toHaveLength(1);
    expect(stackNames()).toEqual(['/detail']);
  });

  it('a failed save keeps the page and its content', async () => {
    const { state } = opened();
    state.onRemarkChanged('新的备注');
    // A refusal without a message leads to the general failure text; the typed remark stays for
    // another try.
    fail(UPDATE, { kind: 'refusal' }, { once: true });
    await state.updateAction();
    expect([toastText(), state.busy, state.remark, stackNames()]).toEqual([
      '设置失败',
      false,
      '新的备注',
      ['/detail', PAGE],
    ]);
  });

  it('back while a save is under way waits for its answer, then the page pops true', async () => {
    const { state, popped } = opened();
    let release!: () => void;
    photoDouble.gates.set('/cache/slow.jpg', new Promise<void>((r) => (release = r)));
    state.onPhotosChanged(withAddTile(['/cache/slow.jpg']));
    const saving = state.updateAction();
    // Called right after updateAction without an await, so back must already be held when that
    // call returns its promise.
    router.systemBack();
    expect(stackNames()).toEqual(['/detail', PAGE]);
    release();
    await saving;
    await expect(popped).resolves.toBe(true);
    expect(sent()).toHaveLength(1);
    // A failed attempt lets back go again.
    const second = opened();
    fail(UPDATE, { kind: 'refusal' }, { once: true });
    await second.state.updateAction();
    router.systemBack();
    // Back without a result pops undefined, which the detail page's card doesn't take for a save.
    await expect(second.popped).resolves.toBeUndefined();
  });

  // The page is popped and disposed before the refusal arrives. The late answer must neither show
  // a toast nor pop again, as a second pop would hit the detail page.
  it('a save that ends after the page has gone changes nothing', async () => {
    const { state } = opened();
    fail(UPDATE, { kind: 'refusal', msg: '服务繁忙' }, { once: true });
    const saving = state.updateAction();
    router.pop();
    state.dispose();
    await saving;
    expect([toastText(), stackNames()]).toEqual([undefined, ['/detail']]);
  });
});
