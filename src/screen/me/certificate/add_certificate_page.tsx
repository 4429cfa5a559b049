// "添加证书" / "修改证书": the name and the picture of one certificate. "保存" uploads a picked
// picture (a stored one is sent by its name), saves the certificate and closes with true; in
// edit mode "删除" removes it after a confirmation. A catalogue certification keeps its name.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getRealImagePath } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { Certificate } from '@/http/models/home_bean';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { FormPage } from '@/widgets/form_page';
import { useLimitedText } from '@/widgets/basis_limit_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { storedNameOf } from '../photos/stored_pictures';
import { CertificateKind } from './certificate_catalogue';
import { EditorButtons } from './editor_buttons';
import { ProfileEditorState } from './editor_state';
import { PictureBox } from './picture_box';
import styles from './add_certificate_page.module.css';

/**
 * Applied by the input's text limiter in the page; `onNameChanged` itself takes a name of any
 * length.
 */
export const NAME_MAX_LENGTH = 20;
export const INCOMPLETE_TEXT = '请将证书信息补充完整';
export const DELETE_QUESTION = '确定删除这个证书吗？';

/**
 * Holds the form of one certificate. The picture stays a local path until saving, and both saving
 * and deleting run through the inherited `send`.
 */
export class AddCertificatePageState extends ProfileEditorState {
  readonly controller: TextEditingController;
  name: string;
  /** The stored picture's address, a picked file's path, or "". */
  picturePath: string;
  constructor(
    readonly certificate: Certificate,
    entry?: RouteEntry,
  ) {
    super(entry);
    this.name = certificate.name ?? '';
    this.controller = new TextEditingController(this.name);
    // `isEdit` can be read here because the `certificate` parameter property is assigned as soon
    // as `super` returns. A new certificate starts with an empty picture, which blocks saving
    // until one is picked.
    this.picturePath = this.isEdit ? getRealImagePath(certificate.imgUrl) : '';
    // `false` keeps a member out of MobX tracking. `entry` and `sending` are named in the type
    // argument because they are not public members, so the key type would not accept them
    // otherwise.
    this.makePageObservable<AddCertificatePageState, 'entry' | 'sending'>({
      certificate: false,
      entry: false,
      controller: false,
      sending: false,
    });
  }

  /**
   * An undefined id and an empty one both mean a certificate that is not stored yet.
   */
  get isEdit(): boolean {
    const id = this.certificate.coachCertificateId;
    return id !== undefined && id !== '';
  }

  /** A catalogue certification keeps the catalogue's name. */
  get nameFixed(): boolean {
    // A missing `typeId` is not 0, so such a certificate has an editable name and is saved as a
    // professional one.
    return this.certificate.typeId === CertificateKind.certification;
  }

  /**
   * Both copies must change together: the input displays the controller's text, while `name` is
   * what is checked and sent.
   */
  onNameChanged(value: string): void {
    this.controller.setText(value);
    this.name = value;
  }

  /** Picks a picture from the library; it is sent uncropped. */
  async changeHeadImage(): Promise<void> {
    const picked = await this.pickPicture();
    if (picked !== undefined) this.setPicture(picked);
  }

  /**
   * A method of its own, because code after an `await` no longer runs inside the MobX action that
   * started it.
   */
  private setPicture(path: string): void {
    this.picturePath = path;
  }

  async saveAction(): Promise<void> {
    // Comes before the completeness check, so a tap during a running save or deletion does
    // nothing, not even a toast.
    if (this.sending) return;
    if (this.name === '' || this.picturePath === '') {
      void showToast(INCOMPLETE_TEXT);
      return;
    }
    // Copied before the first wait, so changes made to the form during the upload do not end up in
    // this save.
    const { name, picturePath } = this;
    await this.send(async () => {
      // The upload must finish first, since the save carries its resulting name; if it throws, no
      // save request is made.
      const imgUrl = await storedNameOf(picturePath);
      const http = HttpManager._singleton;
      // `??` matters for `typeId`: a certification's 0 is kept, where `||` would turn it into 1.
      const fields = {
        typeId: this.certificate.typeId ?? CertificateKind.professional,
        name,
        imgUrl,
        typeIdSecond: this.certificate.typeIdSecond ?? '',
      };
      if (this.isEdit)
        await http.updateCertificate({
          coachCertificateId: this.certificate.coachCertificateId ?? '',
          ...fields,
        });
      else await http.addCertificate(fields);
    });
  }

  async deleteAction(): Promise<void> {
    // A certificate that is not stored returns before the question is asked.
    if (!this.isEdit || !(await this.confirmed(DELETE_QUESTION))) return;
    // `isEdit` has already ruled out a missing id; the fallback only satisfies the type.
    const id = this.certificate.coachCertificateId ?? '';
    await this.send(() => HttpManager._singleton.deleteCertificate(id));
  }
}

export const AddCertificatePage = observer(function AddCertificatePage({
  certificate,
}: {
  certificate: Certificate;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new AddCertificatePageState(certificate, entry));
  const fieldRef = useRef<HTMLInputElement>(null);
  // The limiter gets functions rather than values, so it reads the current text and the input
  // element at the time it needs them; the ref is still null during the first render.
  const limited = useLimitedText({
    getText: () => state.controller.text,
    setText: (value) => state.onNameChanged(value),
    limit: NAME_MAX_LENGTH,
    field: () => fieldRef.current,
  });
  return (
    <FormPage
      title={state.isEdit ? '修改证书' : '添加证书'}
      testId="add-certificate-page"
      className={styles.page}
      bodyClassName={styles.body}
      footer={
        <div className={styles.bottom}>
          <EditorButtons
            isEdit={state.isEdit}
            onSave={() => void state.saveAction()}
            onDelete={() => void state.deleteAction()}
          />
        </div>
      }
    >
      <input
        ref={fieldRef}
        className={`${text.body} ${styles.name}`}
        type="text"
        enterKeyHint="done"
        aria-label="证书名称"
        placeholder="请输入证书名称"
        disabled={state.nameFixed}
        value={state.controller.text}
        onChange={(e) => limited.onChange(e.target.value)}
        onCompositionStart={limited.onCompositionStart}
        onCompositionEnd={limited.onCompositionEnd}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
      <PictureBox
        path={state.picturePath}
        placeholder="上传证书"
        label="证书照片"
        fit="contain"
        className={styles.picture}
        chipClassName={styles.chip}
        onChoose={() => void state.changeHeadImage()}
      />
    </FormPage>
  );
});
