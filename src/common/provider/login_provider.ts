import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoginModel } from '@/http/models/login_bean';
import { parseJson } from '@/http/models/model_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { debugPrint } from '@/common/utils/debug_log';

/**
 * The signed-in coach's record. Loads "loginModel" when created (so create it only after
 * SpUtils.init); every setter changes the record, stores it under "loginModel", then notifies.
 */
export class LoginProvider {
  private _model: LoginModel | undefined;
  /** Bumped on every change of the record, so observers of `model` redraw. */
  private revision = 0;

  constructor() {
    this._model = LoginProvider.initData();
    makeObservable<LoginProvider, '_model' | 'revision' | 'update'>(this, {
      _model: observableRef,
      revision: observable,
      update: action,
    });
  }

  private static initData(): LoginModel | undefined {
    const text = SpUtils.getString('loginModel');
    if (text === undefined) return undefined;
    try {
      return LoginModel.fromJson(parseJson(text));
    } catch (e) {
      // An unreadable stored record counts as none rather than stopping the app.
      debugPrint('LoginProvider: stored loginModel unreadable', (e as Error).message);
      return undefined;
    }
  }

  get model(): LoginModel | undefined {
    void this.revision;
    return this._model;
  }

  set model(value: LoginModel) {
    this.update(() => {
      this._model = value;
    });
  }

  coachName(value: string): void {
    this.change((m) => (m.coachName = value));
  }

  /** A stored picture path (or a built-in picture's name). */
  coachImage(value: string): void {
    this.change((m) => (m.imgUrl = value));
  }

  /** "男" gives 1, any other label 2. */
  coachSex(label: string): void {
    this.change((m) => (m.sex = label === '男' ? 1 : 2));
  }

  coachBirthday(value: Date): void {
    this.change((m) => (m.birthday = value));
  }

  coachHeight(value: number): void {
    this.change((m) => (m.height = value));
  }

  coachWeight(value: number): void {
    this.change((m) => (m.weight = value));
  }

  coachBFP(value: number): void {
    this.change((m) => (m.bfp = value));
  }

  /** The text stored under "token". */
  get token(): string | undefined {
    return SpUtils.getString('token');
  }

  /** A coach counts as signed in exactly while a token is stored. */
  get isLogin(): boolean {
    return SpUtils.getString('token') !== undefined;
  }

  /** The stored "isAuth": true, false, or undefined when never stored. */
  get isAuth(): boolean | undefined {
    return SpUtils.getBool('isAuth');
  }

  /** Field setters change nothing (and store nothing) while no record is held. */
  private change(edit: (model: LoginModel) => void): void {
    const model = this._model;
    if (!model) return;
    this.update(() => edit(model));
  }

  /** The three steps: change the record, store it, notify. */
  private update(edit: () => void): void {
    edit();
    if (this._model) SpUtils.putString('loginModel', JSON.stringify(this._model.toJson()));
    this.revision++;
  }
}
