/*
 * Checks the certificate editor at two levels: saving runs on a bare state object, while deleting
 * and the name field run on the page rendered by the router. Both place the editor over a list
 * page, so a test can see from the stack and from the pushed page's result whether the editor
 * closed. Picking is played by a photo double, and what reached the server is read back from the
 * recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// All three module paths lead to the same test kit, so the one `photoDouble` steers permission and
// picks for all of them.
vi.mock('@capacitor/camera', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/photo_picker', () => import('@/platform/photo_test_kit'));
vi.mock('@/platform/temp_files', () => import('@/platform/photo_test_kit'));

/**
 * The rest is loaded with `await import` after the mocks are registered, so the page's code gets
 * the doubles instead of the device modules.
 */
const { photoDouble, resetPhotoDouble } = await import('@/platform/photo_test_kit');
const { Certificate } = await import('@/http/models/home_bean');
const { httpManager } = await import('@/http');
const {
  fail,
  freshRouter,
  loadPageCode,
  renderRouter,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
} = await import('@/test_kit');
const { AddCertificatePageState } = await import('./add_certificate_page');

const PAGE = '/home/drawer/coachIntro/addCertificate';
const SAVE = 'api/CoachInfo/UpdateCertificate';
const REMOVE = 'api/CoachInfo/RemoveCertificate';
const UPLOAD = 'api/TencentResource/Post';
/**
 * `Certificate` arrives as a runtime value from a dynamic import, which brings no type name along,
 * so the instance type is derived from the class.
 */
type Cert = InstanceType<typeof Certificate>;

// The reset comes first, because it would otherwise wipe the pick set on the next line. Tests that
// need other picks or a refused permission override the double afterwards.
beforeEach(async () => {
  resetPhotoDouble();
  photoDouble.picks = ['/picked/first.jpg'];
  await startApp();
  await signInCoach();
});

/**
 * Reads the certificate anew from the server, so it also shows what a save has stored. The id must
 * be one of the signed-in coach's: for an unknown id the `!` only hides an undefined.
 */
async function storedCertificate(id: string): Promise<Cert> {
  const detail = await httpManager.getCoachDetail();
  return detail.certificates!.find((c) => c.coachCertificateId === id)!;
}

/** The editor over a list page, as the lists open it. */
function opened(certificate: Cert) {
  const router = freshRouter('/home/drawer/coachIntro/professionalCertificate');
  const popped = router.push(PAGE, certificate);
  // The entry just pushed is handed to the state, which needs it to close its own page; `popped`
  // then resolves with the closing value.
  const state = new AddCertificatePageState(certificate, router.top);
  // No component is rendered here, so the state is mounted by hand.
  state.mount();
  return { router, state, popped };
}

const sent = () => requests(SAVE).map((r) => r.body);

describe('saving', () => {
  it('a new catalogue certification has its name; without a picture it asks for one', async () => {
    const { state } = opened(
      new Certificate({ typeId: 0, typeIdSecond: '2004', name: 'NASM-CES认证' }),
    );
    // Without a `coachCertificateId` the state is not in edit mode and the picture starts empty;
    // `typeId` 0 is what fixes the name.
    expect([state.isEdit, state.nameFixed, state.name, state.picturePath]).toEqual([
      false,
      true,
      'NASM-CES认证',
      '',
    ]);
    await state.saveAction();
    expect([toastText(), sent()]).toEqual(['请将证书信息补充完整', []]);
  });

  it('an empty name stops first; a name of blanks passes on to the picture', async () => {
    const { state } = opened(new Certificate({ typeId: 1 }));
    // The picture is chosen first, so that the empty name is the only thing left to stop the save.
    await state.changeHeadImage();
    await state.saveAction();
    expect(toastText()).toBe('请将证书信息补充完整');
    // The check compares with the empty string and does not trim, so two blanks count as a name.
    state.onNameChanged('  ');
    await state.saveAction();
    expect(requests(UPLOAD)).toHaveLength(1);
    expect(sent()).toHaveLength(1);
  });

  it('a new professional certificate uploads its picture and is sent with empty id and code', async () => {
    const { state, popped } = opened(new Certificate({ typeId: 1 }));
    state.onNameChanged('高级私人教练 🏋️');
    // Each pick takes the next path of the list; the second replaces the first, and only the
    // picture held at the time of saving is uploaded.
    photoDouble.picks = ['/picked/first.jpg', '/picked/second.jpg'];
    await state.changeHeadImage();
    await state.changeHeadImage();
    expect(state.picturePath).toBe('/picked/second.jpg');
    await state.saveAction();
    expect(requests(UPLOAD).map((r) => (r.body as { files: string }).files)).toEqual([
      'second.jpg',
    ]);
    // The form supplies neither `coachId` nor the empty certificate id; they are added on the way
    // to the server, where `typeIdSecond` travels as `typeId_Second`.
    expect(sent()).toEqual([
      {
        coachCertificateId: '',
        coachId: 'coach-1001',
        typeId: 1,
        typeId_Second: '',
        name: '高级私人教练 🏋️',
        imgUrl: 'upload/second.jpg',
      },
    ]);
    await expect(popped).resolves.toBe(true);
    expect(toastText()).toBeUndefined();
  });

  it("a stored certificate with its picture unchanged is sent by the picture's stored name", async () => {
    const { state, popped } = opened(await storedCertificate('cert-7001'));
    expect([state.isEdit, state.picturePath]).toEqual([
      true,
      'https://img.torvane.com/profile/cert_7001.jpg',
    ]);
    await state.saveAction();
    // The picture is still the stored one, so its address is turned back into the name
    // "profile/cert_7001.jpg" without an upload.
    expect(requests(UPLOAD)).toHaveLength(0);
    expect(sent()).toEqual([
      {
        coachCertificateId: 'cert-7001',
        coachId: 'coach-1001',
        typeId: 0,
        typeId_Second: '2003',
        name: 'NASM-CPT认证',
        imgUrl: 'profile/cert_7001.jpg',
      },
    ]);
    await expect(popped).resolves.toBe(true);
  });

  it('a failed upload or save tells its text, keeps the form, and the next tap tries again', async () => {
    const { state, popped } = opened(await storedCertificate('cert-7003'));
    state.onNameChanged('新名称');
    await state.changeHeadImage();
    fail(UPLOAD, { kind: 'refusal', msg: '图片过大' }, { once: true });
    await state.saveAction();
    expect([toastText(), sent(), state.name]).toEqual(['图片过大', [], '新名称']);
    // This time the upload succeeds and the save itself fails, so the page must stay open at the
    // later step too.
    fail(SAVE, { kind: 'network' }, { once: true });
    await state.saveAction();
    expect(toastText()).toBe('网络异常:请检查网络状况');
    expect(stackNames()).toHaveLength(2);
    await state.saveAction();
    // One upload for each of the three taps: the refused one, the one before the failed save, and
    // the one that went through. An uploaded name is not kept for the next try.
    expect(requests(UPLOAD)).toHaveLength(3);
    await expect(popped).resolves.toBe(true);
    expect((await storedCertificate('cert-7003')).name).toBe('新名称');
  });

  it('a second tap while the save is under way sends nothing more; back waits for it', async () => {
    const { router, state } = opened(await storedCertificate('cert-7003'));
    // Not awaited on purpose: the second call has to arrive while the first is still sending.
    const first = state.saveAction();
    await state.saveAction();
    // `true` means that the back press was handled; the stack still holds two pages, so it did not
    // close the editor.
    expect(router.systemBack()).toBe(true);
    expect(stackNames()).toHaveLength(2);
    await first;
    expect(sent()).toHaveLength(1);
    expect(stackNames()).toHaveLength(1);
  });

  it('a refused permission tells "没有相册权限" and keeps the picture', async () => {
    photoDouble.permission = 'denied';
    const { state } = opened(await storedCertificate('cert-7003'));
    await state.changeHeadImage();
    expect([toastText(), state.picturePath]).toEqual([
      '没有相册权限',
      'https://img.torvane.com/profile/cert_7003.jpg',
    ]);
  });
});

describe('deleting and the view', () => {
  // The page's code is loaded once up front, so that rendering through the router does not have to
  // wait for it in each test.
  beforeAll(() => loadPageCode(PAGE));

  /** The editor shown as the app shows it, over a list page. */
  async function shown(certificate: Cert) {
    const router = freshRouter('/home/drawer/coachIntro/professionalCertificate');
    const popped = router.push(PAGE, certificate);
    renderRouter(router);
    await screen.findByTestId('add-certificate-page');
    return { router, popped };
  }

  it('"删除" asks first: cancelling sends nothing; confirming deletes and closes with true', async () => {
    const { router, popped } = await shown(await storedCertificate('cert-7005'));
    expect(screen.getByText('修改证书')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定删除这个证书吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The editor must be on top of the stack again before "删除" is tapped a second time.
    await vi.waitFor(() => expect(stackNames(router).at(-1)).toBe(PAGE));
    expect(requests(REMOVE)).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确定删除这个证书吗？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(popped).resolves.toBe(true);
    expect(requests(REMOVE).map((r) => r.query)).toEqual([{ id: 'cert-7005' }]);
    expect(toastText()).toBeUndefined();
  });

  it('a failed deletion tells its text and stays', async () => {
    const { router } = await shown(await storedCertificate('cert-7005'));
    fail(REMOVE, { kind: 'refusal', msg: '证书不存在' }, { once: true });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toastText()).toBe('证书不存在'));
    expect(stackNames(router).at(-1)).toBe(PAGE);
  });

  it('the name keeps its first 20 characters, also from a paste; a catalogue name is fixed', async () => {
    await shown(new Certificate({ typeId: 2 }));
    expect(screen.getByText('添加证书')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '证书名称' });
    // The text has 9 characters, so three times is 27; the first 20 are two whole copies and the
    // "全国" of the third.
    fireEvent.change(field, { target: { value: '全国健美锦标赛冠军'.repeat(3) } });
    expect((field as HTMLInputElement).value).toBe('全国健美锦标赛冠军全国健美锦标赛冠军全国');
    // An empty path shows the placeholder; once the double has delivered its picture, "更换"
    // appears.
    expect(screen.getByText('上传证书')).toBeTruthy();
    expect(screen.queryByText('更换')).toBeNull();
    fireEvent.click(screen.getByText('上传证书'));
    await screen.findByText('更换');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await vi.waitFor(() => expect(requests(SAVE)).toHaveLength(1));
  });

  it('a catalogue certification shows its name in a field that cannot change', async () => {
    await shown(
      new Certificate({ typeId: 0, typeIdSecond: '2002', name: '健身教练职业能力测评/原国职' }),
    );
    // `typeId` 0 alone disables the field; the name shown is the one passed in with the
    // certificate.
    const field = screen.getByRole('textbox', { name: '证书名称' }) as HTMLInputElement;
    expect([field.value, field.disabled]).toEqual(['健身教练职业能力测评/原国职', true]);
  });
});
